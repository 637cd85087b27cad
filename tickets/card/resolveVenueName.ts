export { resolveVenueName } from './showRules';
