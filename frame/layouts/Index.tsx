import { Redirect } from 'expo-router';

import { signedInAppHref } from '@/frame/layouts/navigation';

/** "/": the signed-in layout sends anyone without a session on to the sign-in screen. */
export function Index() {
  return <Redirect href={signedInAppHref()} />;
}
