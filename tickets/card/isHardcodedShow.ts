export { isHardcodedShow } from '@/tickets/card/showRules';
