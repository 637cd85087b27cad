export { PrivacyPoliciesScreen as default } from '@/frame/static/PrivacyPoliciesScreen';
