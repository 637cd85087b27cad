export { isHardcodedShow } from './showRules';
