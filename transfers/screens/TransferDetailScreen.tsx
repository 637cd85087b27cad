import { PlaceholderScreen } from '@/frame/widgets/PlaceholderScreen';
import { t } from '@/i18n/t';

/** Placeholder until the screen itself is built: its title only. */
export function TransferDetailScreen() {
  return (
    <PlaceholderScreen
      header={{
        testID: 'transfer-detail-header',
        variant: 'stacked',
        title: t('transfers.detail.headerTitle'),
      }}
    />
  );
}
