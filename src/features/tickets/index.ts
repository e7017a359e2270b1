// What the tickets feature offers other features: the e-ticket card, drawn from a ticket record alone.
export { TicketCard, type TicketCardProps } from './presentation/card/ticket-card';
