import { PlaceholderScreen } from '@/frame/widgets/PlaceholderScreen';

/** Placeholder until the screen itself is built. */
export function EventTicketsScreen() {
  return <PlaceholderScreen />;
}
