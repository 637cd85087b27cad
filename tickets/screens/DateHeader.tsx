/*
 * Draws a small rounded label with a translated caption and, after it, the given day and month in
 * bold.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { t } from '@/i18n/t';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Both props are strings, so `memo` skips the render while their text is equal. They also form the
 * testID, so day 05 and month 01 give tickets-date-header-05-01.
 */
export const DateHeader = memo(function DateHeader({ day, month }: { day: string; month: string }) {
  return (
    <View testID={`tickets-date-header-${day}-${month}`} style={styles.label}>
      <AppText style={styles.text}>
        {t('userTickets.dateHeaderLabel')}{' '}
        <Text style={styles.bold}>{t('userTickets.dateHeaderValue', { day, month })}</Text>
      </AppText>
    </View>
  );
});

/**
 * `flex-start` keeps the label as wide as its text.
 */
const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    backgroundColor: COLOR_PALETTE.CARD_INK,
    borderRadius: scale(6),
    paddingHorizontal: scale(8),
    paddingVertical: scale(3),
    marginTop: scale(12),
    marginBottom: scale(4),
  },
  text: { color: COLOR_PALETTE.WHITE, fontSize: scale(12) },
  bold: { fontWeight: 'bold' },
});
