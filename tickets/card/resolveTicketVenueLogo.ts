export { resolveTicketVenueLogo } from '@/tickets/card/showRules';
