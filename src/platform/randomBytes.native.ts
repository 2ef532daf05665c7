// Hermes has no crypto.getRandomValues of its own: this installs the platform's generator
// (SecRandomCopyBytes, SecureRandom) under that name before anything asks for bytes.
import 'react-native-get-random-values';

export { randomBytes } from './randomBytes';
