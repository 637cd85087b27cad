export { resolveTicketVenueLogo } from './showRules';
