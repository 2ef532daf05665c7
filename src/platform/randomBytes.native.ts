// Hermes has no crypto.getRandomValues of its own: this installs the platform's generator
// (SecRandomCopyBytes, SecureRandom) under that name before anything asks for bytes.
import 'react-native-get-random-values';

// Not './randomBytes': on a phone that name is this file.
export { secureRandomBytes as randomBytes } from './randomSource';
