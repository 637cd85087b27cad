export { resolveArtworkFromTickets } from '@/tickets/card/showRules';
