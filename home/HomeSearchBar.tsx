/*
 * Draws a controlled search field with a magnifier icon and, while it holds text, a button that
 * clears it. The text lives with the parent: an edit goes out through `onChangeText` and stays on
 * screen only once it comes back as `value`. Clearing uses the same callback with an empty string,
 * so the parent handles typing and clearing on one path.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { t } from '@/i18n/t';

export type HomeSearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * The clear button depends on the raw text, so a single blank already shows it, although
 * `filterHomeCatalog` treats that query as empty.
 */
export function HomeSearchBar({ value, onChangeText }: HomeSearchBarProps) {
  return (
    <View style={styles.pill}>
      <Ionicons aria-hidden name="search" size={scale(18)} color={COLOR_PALETTE.TEXT_GRAY} />
      <TextInput
        testID="home-search"
        accessibilityRole="search"
        accessibilityLabel={t('home.searchPlaceholder')}
        placeholder={t('home.searchPlaceholder')}
        placeholderTextColor={COLOR_PALETTE.GRAY_SECONDARY}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        allowFontScaling={false}
        style={styles.input}
      />
      {value !== '' && (
        <Pressable
          testID="home-search-clear"
          accessibilityRole="button"
          accessibilityLabel={t('home.searchClear')}
          hitSlop={scale(8)}
          onPress={() => onChangeText('')}
        >
          <Ionicons
            aria-hidden
            name="close-circle"
            size={scale(18)}
            color={COLOR_PALETTE.TEXT_GRAY}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(8),
    paddingHorizontal: scale(16),
    height: scale(44),
    borderRadius: 999,
    backgroundColor: COLOR_PALETTE.SEARCH_FILL,
    marginBottom: scale(20),
  },
  input: {
    flex: 1,
    fontSize: scale(15),
    color: COLOR_PALETTE.BLACK,
    paddingVertical: 0,
  },
});
