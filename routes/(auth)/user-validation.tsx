export { UserValidationScreen as default } from '@/signin/UserValidationScreen';
