import { AppTheme } from './app-theme';
import type { BrandColors } from './brand-colors';
import { useLook } from './theme-context';

/** The current look's whole theme, for what paints its own colours; re-renders when the look changes. */
export function useAppTheme(): AppTheme {
  return AppTheme.of(useLook());
}

/** The brand colours of the current look; for components and painters. */
export function useBrand(): BrandColors {
  return useAppTheme().brand;
}
