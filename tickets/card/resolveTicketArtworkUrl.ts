export { resolveTicketArtworkUrl } from './showRules';
