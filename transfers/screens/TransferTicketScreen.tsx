/*
 * Turns a ticket transfer link into a stepped flow: choose tickets, type the recipient's email,
 * preview, confirm, success. The link's parameters are parsed first, then the offered switch is
 * asked, and then the link's ids are matched against the wallet's list; a screen short of the flow
 * answers when one of these fails or is still pending. The step, the selection, the email and the
 * sending itself live in the useTransferTicket hook, while this code picks the view for the step
 * and holds the timing of the confirm button and the green splash. Confirming runs in a fixed
 * order: send, let the bar fill, play the splash, start the sound, pause, move to success.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TransferSuccessJumpingPicture } from '@/assets/transferPictures';
import { useGoBack } from '@/frame/layouts/navigation';
import { NotFoundScreen, RefusedLinkScreen } from '@/frame/static/NotFoundScreen';
import { COLOR_PALETTE, scale } from '@/frame/theme/theme';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { Button } from '@/frame/widgets/Button';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { useSoundPlayer } from '@/services/sound';
import type { TicketId } from '@/services/toTicketId';
import { useTickets } from '@/tickets/data/useTickets';
import { ticketAndIdsFromParams } from '@/tickets/grouping/detailsParams';
import { ticketsByIds, ticketsInTheSamePerformance } from '@/tickets/grouping/grouping';

import {
  TRANSFER_FILL_DURATION_MS,
  TRANSFER_SUCCESS_GREEN,
  TransferConfirmButton,
  type ConfirmPhase,
} from '../flow/TransferConfirmButton';
import { TransferSelectCard } from '../flow/TransferSelectCard';
import { playTransferOkSound, TRANSFER_OK_SOUND } from '../transferSound';
import { useTransfersOffered } from '../transfersOffered';
import { useTransferTicket } from '../useTransferTicket';
import { AppText } from '@/frame/widgets/AppText';

const BRAND_BACKGROUND = require('@/assets/bg_brivanto.png');

/**
 * Time the preview stays drawn before its footer takes touches, so a tap meant for the step before
 * does not land on the confirm button.
 */
const ARMING_DELAY_MS = 400;
/**
 * Counted from the end of the splash animation, when the sound is started, not from the tap.
 */
const SUCCESS_STEP_DELAY_MS = 700;
const SPLASH_OFFSET = 1400;
/**
 * Starting point of the splash, used both to create the animated values and to reset them, so the
 * two cannot drift apart. The offset has to be larger than the height of the splash area: the
 * green layer is as tall as that area and is only pushed down by this much, so on a taller one its
 * top edge would show at rest.
 */
const SPLASH_REST = { offset: SPLASH_OFFSET, opacity: 0, scale: 0.7 };
const WARNING_ORANGE = '#F07A2B';

/**
 * Cannot be cancelled: it resolves even after the screen has gone, which is why handleConfirm
 * looks at the mounted flag after each use.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Entry point of the route. Parameters that cannot be read end in the refusal screen, and nothing
 * below it is mounted, so neither the switch nor the wallet is consulted for them.
 */
export function TransferTicketScreen() {
  const params = useLocalSearchParams();
  // The text of the parameters stands in for the object as the memo's dependency. A new object
  // with the same content gives the same text, so the parsed ticketIds array keeps its identity
  // and the candidates memo further down is not rebuilt on every render.
  const key = JSON.stringify(params);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt only when the parameters change
  const read = useMemo(() => ticketAndIdsFromParams(params), [key]);
  if (!read.ok) return <RefusedLinkScreen route="/transfer-ticket" refusal={read.refusal} />;
  return <OfferedTransferTicket {...read.value} />;
}

/**
 * Tells three answers of the switch apart: false gives the not found screen, a truthy value opens
 * the flow, and any other falsy value counts as not known yet and shows the spinner. That is why
 * the first test is a strict comparison with false; a plain negation would show not found while
 * the answer is still on its way.
 */
function OfferedTransferTicket({
  ticket,
  ticketIds,
}: {
  ticket: UserTicket;
  ticketIds: TicketId[];
}) {
  const offered = useTransfersOffered();
  // Switched off, the route is not there, whatever the link says.
  if (offered === false) return <NotFoundScreen />;
  // The stack's own header is switched off for both branches, since the views below draw their own
  // header or close button.
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      {offered ? (
        <TransferTicket ticket={ticket} ticketIds={ticketIds} />
      ) : (
        <NothingToTransfer waiting failed={false} />
      )}
    </>
  );
}

/**
 * Follows the on-screen keyboard through its events, starting from false. The form uses it to take
 * its footer away while the keyboard is up. Both listeners are removed on unmount, so no state is
 * set afterwards.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/**
 * The wallet's own records of the tickets the link names, each once. The link only says which
 * to look for: an id that is not bound gives nothing, and neither do its neighbours.
 */
function boundCandidates(
  routeId: TicketId,
  ticketIds: readonly TicketId[],
  tickets: readonly UserTicket[] | null,
): UserTicket[] {
  // A list that is still null and a list without the opened ticket both end as an empty array; the
  // caller tells them apart by the load status. When the Map below meets an id twice, it keeps the
  // first position and the last record: for A, B, A the result is A, B, with A taken from the
  // third entry.
  const opened = tickets?.find((held) => held.ticketId === routeId);
  if (!tickets || !opened) return [];
  // The performance, too, is the wallet record's, whatever the link says of it.
  const group =
    ticketIds.length > 1
      ? ticketsByIds(opened, tickets, ticketIds)
      : ticketsInTheSamePerformance(opened, tickets);
  // The wallet's list may hold an id twice; a ticket is offered, and sent, once.
  return [...new Map(group.map((member) => [member.ticketId, member])).values()];
}

/**
 * Joins the link's ids with the wallet's list and decides between the flow and the waiting or
 * unavailable view.
 */
export function TransferTicket({
  ticket,
  ticketIds,
}: {
  ticket: UserTicket;
  ticketIds: TicketId[];
}) {
  const { tickets, status, refreshing } = useTickets();
  const candidates = useMemo(
    () => boundCandidates(ticket.ticketId, ticketIds, tickets),
    [ticket.ticketId, ticketIds, tickets],
  );
  // Once open, the flow stays for the screen's life: the list without the sent tickets must not
  // take it away from under the success step.
  const [open, setOpen] = useState(false);
  // Setting state while rendering makes React run the component again at once, before anything is
  // drawn. The test on open stops that from looping, and nothing sets it back to false. From then
  // on TransferFlow can receive an empty candidates array and must cope with it.
  if (!open && candidates.length > 0) setOpen(true);
  if (open || candidates.length > 0) return <TransferFlow candidates={candidates} />;
  // A refresh counts as waiting too, because the missing ticket may still arrive with it; only a
  // settled list leads to a message. The failed flag picks between "could not load" and "not
  // owned".
  return (
    <NothingToTransfer
      waiting={status === 'loading' || refreshing}
      failed={status === 'error-empty'}
    />
  );
}

/**
 * Waiting wins over failed: the message is chosen only once the spinner is gone.
 */
function NothingToTransfer({ waiting, failed }: { waiting: boolean; failed: boolean }) {
  const leave = useGoBack();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        testID="transfer-ticket-header"
        title={t('transferTicket.headerTitle')}
        onBack={leave}
      />
      <View style={styles.unavailable}>
        {waiting ? (
          <LoadingIcon testID="transfer-ticket-loading" size={scale(60)} />
        ) : (
          <AppText testID="transfer-ticket-unavailable" style={styles.description}>
            {failed
              ? t('userTickets.couldNotLoadTicketsMessage')
              : t('transferTicket.transferNotOwned')}
          </AppText>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Runs all hooks first and then returns one view by step; select, success and preview are tested
 * by name, and what is left falls through to the email form. A new hook must go above the first of
 * these returns, or the hook order would change from step to step.
 */
function TransferFlow({ candidates }: { candidates: UserTicket[] }) {
  const leave = useGoBack();
  const candidateIds = useMemo(() => candidates.map((c) => c.ticketId), [candidates]);

  const flow = useTransferTicket(candidateIds);
  const player = useSoundPlayer(TRANSFER_OK_SOUND);
  const keyboardShown = useKeyboardShown();

  const [armed, setArmed] = useState(false);
  const [phase, setPhase] = useState<ConfirmPhase>('idle');
  // The lazy initialiser creates the animated values once per mount. They are changed in place, so
  // moving the splash does not re-render the component.
  const [splash] = useState(() => ({
    offset: new Animated.Value(SPLASH_REST.offset),
    opacity: new Animated.Value(SPLASH_REST.opacity),
    scale: new Animated.Value(SPLASH_REST.scale),
  }));
  // Lets the async confirm handler learn that the screen has gone while it was awaiting. The
  // effect sets it to true again because React's strict mode runs cleanup and setup once more in
  // development; without that line the flag would stay false there and the handler would stop
  // after its first await.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Setting a value directly also stops an animation running on it, so this is fit for use in the
  // middle of a splash as well as before one.
  const resetSplash = useCallback(() => {
    splash.offset.setValue(SPLASH_REST.offset);
    splash.opacity.setValue(SPLASH_REST.opacity);
    splash.scale.setValue(SPLASH_REST.scale);
  }, [splash]);

  const { step } = flow;
  // Every change of step disarms the button and empties it, before the new step is drawn.
  const [seenStep, setSeenStep] = useState(step);
  // The state update during render is repeated at once with seenStep equal to step, so this block
  // runs once per change. Doing it in an effect instead would let the new preview be drawn for a
  // moment with the old armed value.
  if (seenStep !== step) {
    setSeenStep(step);
    setArmed(false);
    setPhase('idle');
  }
  // Arms the button only on the preview. The cleanup drops a timer still pending: someone who
  // leaves the preview after 300 ms and returns waits the full 400 ms again. On the move to
  // success the reset runs after the preview has left the screen, so the green layer is not seen
  // jumping away.
  useEffect(() => {
    resetSplash();
    if (step !== 'preview') return;
    const timer = setTimeout(() => setArmed(true), ARMING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [step, resetSplash]);

  // The layer slides from 1400 to 0 in 480 ms, and only then does the badge fade in and spring
  // from 0.7 to 1, both at once. The promise resolves when the slower of the two has ended, and
  // also when the animation is stopped early, as the callback does not look at how it ended. The
  // native driver can be used because only opacity and transforms are animated.
  const playSuccessBeat = useCallback(
    () =>
      new Promise<void>((resolve) => {
        resetSplash();
        Animated.sequence([
          Animated.timing(splash.offset, {
            toValue: 0,
            duration: 480,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: true,
          }),
          Animated.parallel([
            Animated.timing(splash.opacity, {
              toValue: 1,
              duration: 180,
              easing: Easing.linear,
              useNativeDriver: true,
            }),
            Animated.spring(splash.scale, {
              toValue: 1,
              stiffness: 411.2,
              damping: 22,
              mass: 1,
              useNativeDriver: true,
            }),
          ]),
        ]).start(() => resolve());
      }),
    [resetSplash, splash],
  );

  // Taken out of the flow object so that handleConfirm depends on these two functions and not on
  // the whole object.
  const { confirmTransfer, goToSuccess } = flow;
  // A second tap before the redraw would get false from the flow's guard and empty the bar.
  const confirming = useRef(false);
  // Sends the transfer and then plays the success sequence in order. The ref closes the gap that
  // state leaves: it changes at once, whereas a new phase is seen only after the next render. It
  // is released when the transfer reports false, so the user can try again; after a success it
  // stays set.
  const handleConfirm = useCallback(async () => {
    if (!armed || confirming.current) return;
    confirming.current = true;
    setPhase('progress');
    const tappedAt = Date.now();
    const transferred = await confirmTransfer();
    // Each await below is followed by such a test, since the user can leave through the header at
    // any of these points.
    if (!mounted.current) return;
    if (!transferred) {
      confirming.current = false;
      setPhase('idle');
      return;
    }
    // The time spent sending counts towards the fill, so only the rest is waited for. Were the
    // fill 1000 ms, an answer after 300 ms would wait 700 more, and one after 1200 ms would go
    // straight on. A refusal skips this and empties the bar at once.
    const left = TRANSFER_FILL_DURATION_MS - (Date.now() - tappedAt);
    if (left > 0) await wait(left);
    if (!mounted.current) return;
    setPhase('splash');
    await playSuccessBeat();
    // The header back stays open during the splash; a flow left meanwhile has released its player.
    if (!mounted.current) return;
    // Not awaited, so the pause before the success step starts together with the sound. The
    // mounted flag is passed as a function because its value may change before it is read.
    void playTransferOkSound(player, () => mounted.current);
    await wait(SUCCESS_STEP_DELAY_MS);
    if (mounted.current) goToSuccess();
  }, [armed, confirmTransfer, goToSuccess, playSuccessBeat, player]);

  // With nothing selected, the wording follows the number of candidates: three candidates and no
  // selection give 3 and the plural texts, while one selected out of three gives 1 and the
  // singular.
  const count = flow.selectedCount > 0 ? flow.selectedCount : candidates.length;
  const many = count > 1;
  const headerTitle = many ? t('transferTicket.headerTitleMany') : t('transferTicket.headerTitle');

  // The ticket id can serve as the list key because boundCandidates has already removed
  // duplicates. The continue button takes its disabled state from the flow, for touch and for
  // accessibility alike.
  if (step === 'select') {
    return (
      <View testID="transfer-ticket-select" style={styles.select}>
        <Image
          testID="transfer-ticket-background"
          source={BRAND_BACKGROUND}
          resizeMode="cover"
          style={styles.brandBackground}
        />
        <SafeAreaView style={styles.fill}>
          <Pressable
            testID="transfer-ticket-select-close"
            accessibilityRole="button"
            accessibilityLabel={t('qr.close')}
            onPress={leave}
            style={styles.close}
          >
            <Ionicons aria-hidden name="close" size={scale(24)} color={COLOR_PALETTE.BLACK} />
          </Pressable>
          <ScrollView contentContainerStyle={styles.cards}>
            {candidates.map((held) => (
              <View key={held.ticketId} style={styles.cardSlot}>
                <TransferSelectCard
                  ticket={held}
                  selected={flow.selectedIds.includes(held.ticketId)}
                  onToggle={() => flow.toggleTicket(held.ticketId)}
                />
              </View>
            ))}
          </ScrollView>
          <Pressable
            testID="transfer-ticket-select-continue"
            accessibilityRole="button"
            accessibilityState={{ disabled: !flow.canContinueFromSelect }}
            disabled={!flow.canContinueFromSelect}
            onPress={flow.continueFromSelect}
            style={styles.selectButton}
          >
            <Ionicons
              aria-hidden
              name="swap-horizontal-outline"
              size={scale(24)}
              color={COLOR_PALETTE.WHITE}
            />
            <AppText style={styles.selectButtonLabel}>
              {t('transferTicket.actionWithCount', { count: flow.selectedCount })}
            </AppText>
          </Pressable>
        </SafeAreaView>
      </View>
    );
  }

  // Draws nothing from the candidates, so it stays intact when the sent tickets drop out of the
  // wallet's list. Its button leaves through the flow's own exit, not through the plain back used
  // by the other steps.
  if (step === 'success') {
    return (
      <SafeAreaView testID="transfer-ticket-success" style={[styles.screen, styles.success]}>
        <View style={styles.successPicture}>
          <TransferSuccessJumpingPicture />
        </View>
        <AppText style={styles.title}>{t('transferTicket.successTitle')}</AppText>
        <AppText style={styles.description}>{t('transferTicket.successDescription')}</AppText>
        <Button
          testID="transfer-ticket-success-back"
          label={t('transferTicket.successBack')}
          onPress={flow.leaveAfterSuccess}
          style={styles.wide}
        />
      </SafeAreaView>
    );
  }

  // Until armed, the whole footer ignores touches, the back link included, while the header stays
  // usable. The splash area comes last so that it covers everything else, and it lets touches
  // through, so it blocks nothing either at rest or while playing.
  if (step === 'preview') {
    return (
      <SafeAreaView testID="transfer-ticket-preview" style={styles.screen}>
        <ScreenHeader testID="transfer-ticket-header" title={headerTitle} onBack={leave} />
        <View style={styles.previewBody}>
          <View style={styles.swapBadge}>
            <Ionicons
              aria-hidden
              name="swap-horizontal-outline"
              size={scale(32)}
              color={COLOR_PALETTE.MAIN_BRIVANTO}
            />
          </View>
          <AppText style={styles.sentence}>
            {`${t('transferTicket.previewLead')} `}
            <Text testID="transfer-ticket-preview-count" style={styles.count}>
              {count === 1
                ? t('transferTicket.previewCount', { count })
                : t('transferTicket.previewCountMany', { count })}
            </Text>
            {` ${t('transferTicket.previewTo')}`}
          </AppText>
          <AppText testID="transfer-ticket-preview-email" style={styles.recipient}>
            {flow.email}
          </AppText>
          <AppText testID="transfer-ticket-irreversible-notice" style={styles.warning}>
            {t('transferTicket.irreversibleNotice')}
          </AppText>
        </View>
        <View pointerEvents={armed ? 'auto' : 'none'} style={styles.footer}>
          <TransferConfirmButton
            label={t('transferTicket.confirm')}
            transferringLabel={t('transferTicket.transferring')}
            phase={phase}
            disabled={flow.isTransferring || !armed}
            onPress={() => void handleConfirm()}
          />
          <Pressable
            testID="transfer-ticket-preview-back-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: flow.isTransferring }}
            disabled={flow.isTransferring}
            onPress={flow.goToForm}
          >
            <AppText style={styles.link}>{t('transferTicket.back')}</AppText>
          </Pressable>
        </View>
        <View testID="transfer-ticket-splash" pointerEvents="none" style={styles.splashArea}>
          <Animated.View
            style={[styles.splashLayer, { transform: [{ translateY: splash.offset }] }]}
          />
          <Animated.View
            style={[
              styles.badgeOuter,
              { opacity: splash.opacity, transform: [{ scale: splash.scale }] },
            ]}
          >
            <View testID="transfer-ticket-success-check" style={styles.badgeInner}>
              <Ionicons aria-hidden name="checkmark" size={scale(36)} color={COLOR_PALETTE.WHITE} />
            </View>
          </Animated.View>
        </View>
      </SafeAreaView>
    );
  }

  // Error is tested first, then empty; any other state gets the active border. The result is
  // placed after the base field style, so its colour and, for an error, its thicker border win.
  const fieldBorder =
    flow.emailFieldState === 'error'
      ? styles.fieldError
      : flow.emailFieldState === 'empty'
        ? styles.fieldEmpty
        : styles.fieldActive;
  // The email form. Its footer goes away with the keyboard up, leaving the shrunken space to the
  // field and its messages. The back button returns to the selection only if there are several
  // candidates; with one there was no choice to go back to, so it leaves the screen.
  return (
    <SafeAreaView testID="transfer-ticket" style={styles.screen}>
      <ScreenHeader testID="transfer-ticket-header" title={headerTitle} onBack={leave} />
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <AppText testID="transfer-ticket-title" style={styles.title}>
            {many ? t('transferTicket.titleMany') : t('transferTicket.title')}
          </AppText>
          <AppText testID="transfer-ticket-description" style={styles.description}>
            {many ? t('transferTicket.descriptionMany') : t('transferTicket.description')}
          </AppText>
          <View testID="transfer-ticket-notice" style={styles.notice}>
            <Ionicons
              aria-hidden
              name="information-circle"
              size={scale(16)}
              color={COLOR_PALETTE.MAIN_BRIVANTO}
            />
            <AppText testID="transfer-ticket-account-notice" style={styles.noticeText}>
              {t('transferTicket.accountRequiredNotice')}
            </AppText>
          </View>
          <AppText style={styles.fieldLabel}>{t('transferTicket.emailLabel')}</AppText>
          <TextInput
            testID="transfer-ticket-email-input"
            aria-label={t('transferTicket.emailLabel')}
            value={flow.email}
            onChangeText={flow.handleEmailChange}
            onFocus={flow.handleEmailFocus}
            onBlur={flow.handleEmailBlur}
            placeholder={t('transferTicket.emailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.field, fieldBorder]}
          />
          {flow.errorMessage !== undefined && (
            <AppText testID="transfer-ticket-error" style={styles.error}>
              {flow.errorMessage}
            </AppText>
          )}
        </ScrollView>
        {!keyboardShown && (
          <View style={styles.footer}>
            <Button
              testID="transfer-ticket-continue-button"
              label={t('transferTicket.continue')}
              disabled={!flow.canContinue}
              onPress={() => {
                // The on-screen keyboard is already away when this button is drawn, but the field
                // can still have the focus, for instance with a hardware keyboard; dismissing
                // takes it off before the step changes.
                Keyboard.dismiss();
                flow.goToPreview();
              }}
            />
            <Button
              testID="transfer-ticket-back-button"
              label={t('transferTicket.back')}
              variant="secondary"
              onPress={() => (candidateIds.length > 1 ? flow.goToSelect() : leave())}
            />
          </View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The round shapes rely on a radius of half the side, such as 56 for the 112 badge, so both must
 * change together. The splash area clips its content, which hides the green layer while it rests
 * below, and the layer is absolutely placed so that it does not push the centred badge aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  fill: { flex: 1 },
  select: { flex: 1, backgroundColor: COLOR_PALETTE.BACKGROUND },
  brandBackground: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    opacity: 0.4,
  },
  close: {
    alignSelf: 'flex-end',
    margin: scale(16),
    width: scale(40),
    height: scale(40),
    borderRadius: scale(20),
    backgroundColor: COLOR_PALETTE.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cards: { alignItems: 'center', gap: scale(12), paddingHorizontal: scale(16) },
  cardSlot: { width: '100%', maxWidth: scale(361) },
  selectButton: {
    flexDirection: 'row',
    gap: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
    margin: scale(16),
    height: scale(49),
    borderRadius: scale(8),
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO,
  },
  selectButtonLabel: { color: COLOR_PALETTE.WHITE, fontSize: scale(16), fontWeight: '600' },
  form: { padding: scale(16), gap: scale(12) },
  title: {
    fontSize: scale(22),
    fontWeight: '700',
    color: COLOR_PALETTE.BLACK,
    textAlign: 'center',
  },
  description: { fontSize: scale(14), color: COLOR_PALETTE.TEXT_GRAY, textAlign: 'center' },
  notice: { flexDirection: 'row', gap: scale(8), alignItems: 'center' },
  noticeText: { flex: 1, fontSize: scale(12), color: COLOR_PALETTE.TEXT_GRAY },
  fieldLabel: { fontSize: scale(14), color: COLOR_PALETTE.BLACK },
  field: {
    borderWidth: 1,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    height: scale(48),
    fontSize: scale(16),
    color: COLOR_PALETTE.BLACK,
  },
  fieldEmpty: { borderColor: COLOR_PALETTE.BORDER },
  fieldActive: { borderColor: COLOR_PALETTE.MAIN_BRIVANTO },
  fieldError: { borderColor: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT, borderWidth: scale(1.5) },
  error: { fontSize: scale(12), color: COLOR_PALETTE.NEGATIVE_ERROR_ACCENT },
  footer: { padding: scale(16), gap: scale(12) },
  previewBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(16),
    gap: scale(12),
  },
  swapBadge: {
    width: scale(72),
    height: scale(72),
    borderRadius: scale(36),
    backgroundColor: COLOR_PALETTE.TAB_ACTIVE_WASH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { fontSize: scale(18), color: COLOR_PALETTE.BLACK, textAlign: 'center' },
  count: { fontWeight: '700', color: COLOR_PALETTE.MAIN_BRIVANTO },
  recipient: {
    fontSize: scale(18),
    fontWeight: '700',
    color: COLOR_PALETTE.BLACK,
    textAlign: 'center',
  },
  warning: { fontSize: scale(14), color: WARNING_ORANGE, textAlign: 'center' },
  link: { textAlign: 'center', fontSize: scale(16), color: COLOR_PALETTE.MAIN_BRIVANTO },
  splashArea: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashLayer: { ...StyleSheet.absoluteFill, backgroundColor: TRANSFER_SUCCESS_GREEN },
  badgeOuter: {
    width: scale(112),
    height: scale(112),
    borderRadius: scale(56),
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: {
    width: scale(72),
    height: scale(72),
    borderRadius: scale(36),
    backgroundColor: TRANSFER_SUCCESS_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(24) },
  success: { alignItems: 'center', justifyContent: 'center', padding: scale(24), gap: scale(16) },
  successPicture: { width: scale(180), height: scale(180) },
  wide: { alignSelf: 'stretch' },
});
