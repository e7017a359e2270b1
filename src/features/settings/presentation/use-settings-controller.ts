import { useHolderOf } from '@/core/state/holders-context';
import { SettingsController } from './settings-controller';

/** The app's one `SettingsController`, as the root provides it. */
export function useSettingsController(): SettingsController {
  return useHolderOf(SettingsController);
}
