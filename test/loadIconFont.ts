import { Ionicons } from '@/frame/widgets/Ionicons';

/**
 * Icons draw an empty text until their font has loaded, and then update out of `act`.
 * Await in a `beforeAll` of a test file that renders icons.
 */
export async function loadIconFont(): Promise<void> {
  await Ionicons.loadFont();
}
