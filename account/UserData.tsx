/*
 * Shows the signed-in user's initials, name and email in a centred card. The user from useAuth
 * goes through identityOf once, and that single result feeds all three texts, so they describe the
 * same user.
 */
import { StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { useAuth } from '@/services/session/useAuth';

import { identityOf, initialsFromIdentity } from './identity';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Gives the avatar its width and height, and half of it gives the radius, so the shape stays a
 * circle.
 */
const AVATAR_SIZE = scale(64);

/** The identity card of the profile. */
export function UserData() {
  const { user } = useAuth();
  // Worked out again on each render and not stored, so the card follows any change of user that
  // useAuth reports.
  const identity = identityOf(user);
  // An empty name yields null and no text element, so the card's gap is not applied twice around a
  // blank line. The email has no such check and is rendered in each case.
  return (
    <View testID="user-data" style={styles.card}>
      <View testID="user-data-avatar" style={styles.avatar}>
        <AppText testID="user-data-initials" style={styles.initials}>
          {initialsFromIdentity(identity)}
        </AppText>
      </View>
      {identity.name ? (
        <AppText testID="user-data-name" style={styles.name}>
          {identity.name}
        </AppText>
      ) : null}
      <AppText testID="user-data-email" style={styles.email}>
        {identity.email}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: scale(8),
    padding: scale(20),
    borderRadius: scale(BORDER_RADIUS.LARGE),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR_PALETTE.BORDER,
    backgroundColor: COLOR_PALETTE.WHITE,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  initials: { fontSize: scale(24), fontWeight: 'bold', color: COLOR_PALETTE.WHITE },
  name: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: COLOR_PALETTE.TEXT_GRAY,
    textAlign: 'center',
  },
  email: { fontSize: scale(15), color: COLOR_PALETTE.TEXT_GRAY, textAlign: 'center' },
});
