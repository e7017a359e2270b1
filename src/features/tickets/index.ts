// What the tickets feature offers other features: the wallet's long-lived holder with its hook, and the
// e-ticket card, drawn from a ticket record alone.
export { TicketCard, type TicketCardProps } from './presentation/card/ticket-card';
export { useScreenHeldForScan } from './presentation/hold-screen';
export { TicketsController } from './presentation/tickets-controller';
export { TicketsState } from './presentation/tickets-state';
export { useTicketsController } from './presentation/use-tickets-controller';
