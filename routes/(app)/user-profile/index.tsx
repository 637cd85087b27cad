export { UserProfileScreen as default } from '@/account/UserProfileScreen';
