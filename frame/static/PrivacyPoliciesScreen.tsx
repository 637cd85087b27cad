import { Stack } from 'expo-router';

import { PrivacyPolicies } from '@/frame/static/PrivacyPolicies';

/** "/privacy-policies": the policy draws its own header. */
export function PrivacyPoliciesScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <PrivacyPolicies />
    </>
  );
}
