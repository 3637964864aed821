import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the platform knows them at
 * start, so that the safe-area provider draws the app in its first pass
 * instead of waiting one round for a measurement; null when none is known.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
