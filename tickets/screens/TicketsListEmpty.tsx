import { StyleSheet, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { AppText } from '@/frame/widgets/AppText';
import { BrandLogo } from '@/frame/widgets/BrandLogo';
import { type NoticeIllustration, TransfersNotice } from '@/frame/widgets/TransfersNotice';
import { t } from '@/i18n/t';
import type { TicketsStatus } from '@/tickets/data/useTickets';

/** The catalogue groups of the lists' empty notices, each with a title and a description. */
export type EmptyNoticeKey =
  | 'userEvents.emptyUpcoming'
  | 'userEvents.emptyPast'
  | 'userTickets.emptyUpcoming'
  | 'userTickets.emptyPast'
  | 'userTickets.emptyInvitations';

/**
 * What an empty ticket list shows: the failure to load when nothing was ever fetched, else the
 * filter's own notice.
 */
export function TicketsListEmpty({
  status,
  testID,
  picture,
  noticeKey,
}: {
  status: TicketsStatus;
  testID: string;
  picture: NoticeIllustration;
  noticeKey: EmptyNoticeKey;
}) {
  if (status === 'error-empty') {
    return (
      <View style={styles.failure}>
        <BrandLogo />
        <AppText testID="no-tickets-message" style={styles.message}>
          {t('userTickets.couldNotLoadTicketsMessage')}
        </AppText>
      </View>
    );
  }
  return (
    <TransfersNotice
      testID={testID}
      illustration={picture}
      title={t(`${noticeKey}.title`)}
      description={t(`${noticeKey}.description`)}
    />
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: scale(12), fontSize: scale(14), color: COLOR_PALETTE.TEXT_GRAY },
});
