import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_PALETTE } from '@/frame/theme/COLOR_PALETTE';
import { scale } from '@/frame/theme/scale';
import { t } from '@/i18n/t';

export const DateHeader = memo(function DateHeader({ day, month }: { day: string; month: string }) {
  return (
    <View testID={`tickets-date-header-${day}-${month}`} style={styles.label}>
      <Text allowFontScaling={false} style={styles.text}>
        {t('userTickets.dateHeaderLabel')}{' '}
        <Text style={styles.bold}>{t('userTickets.dateHeaderValue', { day, month })}</Text>
      </Text>
    </View>
  );
});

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
