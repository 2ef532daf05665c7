import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before the first render. A phone has them from the
 * native module; without them the safe-area provider draws nothing until it has measured.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
