import { useHolderOf } from '@/core/state/holders-context';
import { NotificationsController } from './notifications-controller';

/** The app's one `NotificationsController`, as the root provides it. */
export function useNotificationsController(): NotificationsController {
  return useHolderOf(NotificationsController);
}
