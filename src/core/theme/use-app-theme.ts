import { AppTheme } from './app-theme';
import { useLook } from './theme-context';

/** The current look's whole theme, for what paints its own colours; re-renders when the look changes. */
export function useAppTheme(): AppTheme {
  return AppTheme.of(useLook());
}
