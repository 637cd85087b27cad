import { PlaceholderScreen } from '@/frame/widgets/PlaceholderScreen';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function NotificationsScreen() {
  return (
    <PlaceholderScreen
      header={{
        testID: 'notifications-header',
        variant: 'stacked',
        title: t('notifications.headerTitle'),
      }}
    />
  );
}
