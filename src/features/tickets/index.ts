// What the ticket wallet offers other features: its long-lived holder with its hook.
export { TicketsController } from './presentation/tickets-controller';
export { TicketsState } from './presentation/tickets-state';
export { useTicketsController } from './presentation/use-tickets-controller';
