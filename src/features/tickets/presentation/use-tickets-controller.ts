import { useHolderOf } from '@/core/state/holders-context';
import { TicketsController } from './tickets-controller';

/** The app's one `TicketsController`, as the root provides it. */
export function useTicketsController(): TicketsController {
  return useHolderOf(TicketsController);
}
