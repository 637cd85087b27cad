export { resolveTicketSponsorLogo } from '@/tickets/card/showRules';
