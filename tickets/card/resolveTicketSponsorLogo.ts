export { resolveTicketSponsorLogo } from './showRules';
