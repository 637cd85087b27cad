/*
 * Lays out the profile page, with the identity card and menu at the top and account deletion and
 * the ticket pill at the bottom. The rows only report presses; this component decides what each
 * one does: push a route, open the help link or start signOut. Session and ticket data are not
 * passed down, since UserData and ProfileTicketsPill read them through their own hooks.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { BRIVANTO_HELP_URL } from '@/home/shopLinks';
import { useOpenUrl } from '@/home/useOpenUrl';
import { t } from '@/i18n/t';

import { ProfileRow } from './ProfileRow';
import { ProfileTicketsPill } from './ProfileTicketsPill';
import { UserData } from './UserData';
import { useSignOut } from './useSignOut';

export function UserProfile() {
  const router = useRouter();
  const openUrl = useOpenUrl();
  const { signOut } = useSignOut();

  // Sign-out starts straight from the press, with no question first, and its promise is not
  // awaited here. The deletion row deletes nothing itself: it only opens the page that asks for
  // confirmation. That row sets iconColor as well as labelStyle, because labelStyle leaves the
  // icon black. Its test id is also used by the final button in DeleteAccount, so a test has to be
  // sure which page is in front.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader testID="user-profile-header" title={t('userProfile.headerTitle')} />
      <View testID="user-profile" style={styles.body}>
        <View style={styles.top}>
          <UserData />
          <View style={styles.menu}>
            <ProfileRow
              testID="privacy-policy-button"
              icon="lock-closed-outline"
              label={t('userProfile.privacyPolicy')}
              showChevron
              onPress={() => router.push('/privacy-policies')}
            />
            <ProfileRow
              testID="help-button"
              icon="help-circle-outline"
              label={t('userProfile.help')}
              showChevron
              onPress={() => openUrl(BRIVANTO_HELP_URL)}
            />
            <ProfileRow
              testID="sign-out-button"
              icon="log-out-outline"
              label={t('userProfile.signOut')}
              labelStyle="muted"
              onPress={() => void signOut()}
            />
          </View>
        </View>
        <View testID="user-profile-footer" style={styles.footer}>
          <ProfileRow
            testID="delete-account-button"
            icon="trash-outline"
            iconColor={COLOR_PALETTE.DANGER}
            label={t('userProfile.deleteAccount')}
            labelStyle="danger"
            onPress={() => router.push('/delete-account')}
          />
          <ProfileTicketsPill />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The body fills the screen, and space-between holds the footer at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  body: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingTop: scale(16),
    paddingBottom: scale(24),
  },
  top: { gap: scale(16) },
  menu: { gap: scale(4) },
  footer: { gap: scale(16) },
});
