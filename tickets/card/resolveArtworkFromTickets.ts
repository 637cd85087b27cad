export { resolveArtworkFromTickets } from './showRules';
