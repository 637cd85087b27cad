export { resolveTicketArtworkUrl } from '@/tickets/card/showRules';
