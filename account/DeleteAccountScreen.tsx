import { PlaceholderScreen } from '@/frame/widgets/PlaceholderScreen';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function DeleteAccountScreen() {
  return (
    <PlaceholderScreen
      header={{
        testID: 'delete-account-header',
        variant: 'stacked',
        title: t('deleteAccount.headerTitle'),
      }}
    />
  );
}
