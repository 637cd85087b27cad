export { resolveVenueName } from '@/tickets/card/showRules';
