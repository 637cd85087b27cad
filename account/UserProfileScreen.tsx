import { PlaceholderScreen } from '@/frame/widgets/PlaceholderScreen';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function UserProfileScreen() {
  return (
    <PlaceholderScreen
      header={{
        testID: 'user-profile-header',
        variant: 'stacked',
        title: t('userProfile.headerTitle'),
      }}
    />
  );
}
