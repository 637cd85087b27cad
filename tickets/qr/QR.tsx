/*
 * Draws one ticket as a full page: status and position, logos, event data, seat location and an
 * area for the code. The useQR hook supplies the value to draw and a revision number; the revision
 * remounts the code and, for a static ticket, picks its error-correction level. The code area
 * shows a notice while the ticket is not revealed, a spinner frame while the value is empty, and
 * the code otherwise. Its size follows the measured column, so layout events feed back into state.
 * Missing fields and drawing errors are kept from being logged again at each refresh.
 */
import { isLoaded } from 'expo-font';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { COLOR_PALETTE, scale, DISPLAY_FONT_FAMILY } from '@/frame/theme/theme';
import { Button } from '@/frame/widgets/Button';
import { Ionicons } from '@/frame/widgets/Ionicons';
import { LoadingIcon } from '@/frame/widgets/LoadingIcon';
import { t } from '@/i18n/t';
import type { UserTicket } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import { useAuth } from '@/services/session/useAuth';
import {
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
} from '@/tickets/card/showRules';
import { BUILT_IN_SHOW_TABLE } from '@/tickets/card/showTable';

import { isQrRevealed, isQrStatic } from '@/tickets/qr/qrPayload';
import { QrCode } from './QrCode';
import { qrCodeSide, qrFaceValues } from './qrFaceValues';
import {
  DashedDivider,
  LocationField,
  LocationSideLabel,
  TicketDetailBackground,
} from './QrFaceParts';
import { useQR } from './useQR';
import { AppText } from '@/frame/widgets/AppText';

/**
 * Shown as "current / total", so current counts from 1: the second of three tickets reads "2 / 3".
 */
export type QrPosition = { current: number; total: number };

/**
 * The light border inside the code, counted in modules and not in points, so it shrinks and grows
 * with the code. It comes on top of the frame's own margin.
 */
const QUIET_ZONE_MODULES = 4;

// Worked out once, when the view is first loaded.
const SIZES = {
  floor: scale(96),
  ceiling: scale(300),
  margin: scale(8),
  noticeMinHeight: scale(120),
  infoIcon: scale(16),
};

/**
 * A static ticket repeats one barcode, so the level is what makes consecutive drawings differ:
 * revision 0 gives Q, 1 gives M, 2 gives Q again. A dynamic ticket stays at M for each revision,
 * the level that the scanners at the door read.
 */
function levelFor(ticket: UserTicket, revision: number) {
  if (!isQrStatic(ticket)) return 'M' as const;
  return revision % 2 === 0 ? ('Q' as const) : ('M' as const);
}

/** The face of one ticket on the details screen, with its code or the notice of when it shows. */
export const QR = memo(function QR({
  ticket,
  position = { current: 1, total: 1 },
  live = true,
  startDelayMs = 0,
}: {
  /**
   * The memos below are keyed on this object, so an equal ticket in a new object recomputes them
   * but does not repeat the log entries.
   */
  ticket: UserTicket;
  position?: QrPosition;
  /** False for a page away from the screen: its frame stays, without a code. */
  live?: boolean;
  startDelayMs?: number;
}) {
  // An empty qrValue means there is nothing to draw yet. The hook runs for an unrevealed ticket as
  // well, since hooks cannot be called conditionally; the notice is chosen later, in the markup.
  const { qrValue, qrRevision, logError } = useQR({ ticket, live, startDelayMs });
  const { offlineMode } = useAuth();
  // Read once, when the view mounts, and kept for its lifetime. Without the font the event name
  // falls back to the default family.
  const [displayFont] = useState(() => isLoaded(DISPLAY_FONT_FAMILY));
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  // Starts as a square of the ceiling's size, so the first render has a usable side before the
  // column is measured: 300 - 2 * 8 = 284 design points.
  const [column, setColumn] = useState({ width: SIZES.ceiling, height: SIZES.ceiling });

  const face = useMemo(() => qrFaceValues(ticket), [ticket]);
  // Once per ticket shown: the 15-second refreshes must not resend the same warnings.
  const logKey = `${ticket.ticketId}|${face.logEntries.map((entry) => entry.message).join('|')}`;
  // Runs after the first render and again when the key changes. A ticket with nothing missing has
  // a key like "1|" and an empty loop. If another field goes missing later, the key differs and
  // the whole list is written again, not just the new entry.
  useEffect(() => {
    for (const entry of face.logEntries) {
      if (entry.level === 'error') Logger.error(entry.message);
      else Logger.warn(entry.message);
    }
    // Keyed on the entries' text, not the array's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logKey]);

  // A static code is drawn anew every 15 s: a value that cannot be drawn as the scanners expect
  // is reported the first time only.
  const reportedValues = useRef(new Set<string>());
  // Kept stable because QrCode is memoised: a new function at each render, for example when the
  // disclaimer opens, would make it render again with the same value.
  const onDrawError = useCallback(
    (error: unknown, value: string) => {
      // The set sits in a ref of this view, so it outlives the code, which is remounted at each
      // revision. It holds values, not a flag: a different value that fails is still reported.
      if (reportedValues.current.has(value)) return;
      reportedValues.current.add(value);
      // Only the error is handed on; the value serves as the key of the set and is not passed to
      // the log.
      logError(error);
    },
    [logError],
  );

  const sponsorLogo = useMemo(() => resolveTicketSponsorLogo(ticket), [ticket]);
  // The markup compares this with the table's default venue logo by identity to decide on the
  // white tint, so the resolver has to return the table's own entry and not a copy.
  const venueLogo = useMemo(() => resolveTicketVenueLogo(ticket), [ticket]);
  const builtInShow = useMemo(() => isHardcodedShow(ticket), [ticket]);

  const onColumnLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object makes React skip the update. Layout events that report an
    // unchanged size would otherwise each cause a render, which can raise further layout events.
    setColumn((previous) =>
      previous.width === width && previous.height === height ? previous : { width, height },
    );
  }, []);
  // Takes the tighter of the two directions less the margin on both sides, then holds it between
  // floor and ceiling. A column of 200 by 150 design points gives 134; one of 200 by 111 would
  // give 95 and is raised to 96.
  const side = qrCodeSide(column.width, column.height, SIZES);
  // The outer width of the white frame: a side of 134 gives 150. The notice and the spinner frame
  // use it directly, while the drawn code reaches the same width through its padding, so the frame
  // keeps its width when the content changes.
  const frameWidth = side + 2 * SIZES.margin;

  // The reveal check comes before the check for an empty value, otherwise an unrevealed ticket
  // could show a spinner or a code. A page that is not live keeps the empty frame without a
  // spinner. Offline, the placeholder fills the status chip's place: with a single child, the
  // row's space-between would move the position chip to the left edge.
  return (
    <View testID={`qr-view-${ticket.ticketId}`} style={styles.view}>
      <TicketDetailBackground />
      <View style={styles.badges}>
        {offlineMode ? (
          <View style={styles.badgePlaceholder} />
        ) : (
          <View style={styles.statusChip}>
            <AppText testID="qr-status" style={styles.statusText}>
              {face.status.toUpperCase()}
            </AppText>
          </View>
        )}
        <View style={styles.positionChip}>
          <AppText testID="qr-carousel-position" style={styles.positionText}>
            {t('qr.carouselPosition', { current: position.current, total: position.total })}
          </AppText>
        </View>
      </View>

      <View style={styles.brand}>
        <View style={styles.logos}>
          <Image source={sponsorLogo} resizeMode="contain" style={styles.logo} />
          <Image
            source={venueLogo}
            resizeMode="contain"
            style={[
              styles.logo,
              venueLogo === BUILT_IN_SHOW_TABLE.logos.defaultVenue && styles.whiteTint,
            ]}
          />
        </View>
        <AppText
          testID="qr-event-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.eventName, displayFont && { fontFamily: DISPLAY_FONT_FAMILY }]}
        >
          {face.eventName.toUpperCase()}
        </AppText>
      </View>

      <View style={styles.meta}>
        <AppText testID="qr-venue" numberOfLines={1} style={styles.venue}>
          {face.venue}
        </AppText>
        <View style={styles.dateRow}>
          <AppText testID="event-date-text" style={styles.metaText}>
            {face.date}
          </AppText>
          <AppText style={styles.metaText}>{' ∙ '}</AppText>
          <AppText testID="event-time-text" style={styles.metaText}>
            {face.time}
          </AppText>
        </View>
      </View>

      <AppText testID="qr-transaction" style={styles.line}>
        {t('qr.transactionPrefix')} <Text style={styles.bold}>{face.transaction}</Text>
      </AppText>
      <AppText testID="qr-price" style={styles.line}>
        {t('ticket.totalLabel')} <Text style={styles.bold}>${face.price}</Text>
      </AppText>

      <DashedDivider />
      <View style={styles.location}>
        <LocationSideLabel label={t('qr.locationLabel')} />
        <View style={styles.grid}>
          <View style={styles.gridRow}>
            <LocationField label={t('qr.door')} value={face.door} accent testID="qr-door" />
            <LocationField label={t('qr.sector')} value={face.sector} testID="qr-sector" />
          </View>
          <View style={styles.gridRow}>
            <LocationField label={t('qr.row')} value={face.row} testID="qr-row" />
            <LocationField label={t('qr.seat')} value={face.seat} accent testID="qr-seat" />
          </View>
        </View>
      </View>
      <DashedDivider />

      <View testID="qr-column" style={styles.column} onLayout={onColumnLayout}>
        {!isQrRevealed(ticket) ? (
          <View
            testID="qr-delayed-notice"
            style={[styles.notice, { width: frameWidth, minHeight: SIZES.noticeMinHeight }]}
          >
            <AppText style={[styles.noticeText, styles.bold]}>{t('qr.delayedTitle')}</AppText>
            <AppText style={styles.noticeText}>{t('qr.delayedDescription')}</AppText>
          </View>
        ) : qrValue === '' ? (
          <View style={[styles.frame, { width: frameWidth, height: frameWidth }]}>
            {live && <LoadingIcon size={60} testID="qr-loading" />}
          </View>
        ) : (
          <View
            accessible
            role="img"
            aria-label={t('accessibility.qrCode')}
            style={[styles.frame, { padding: SIZES.margin }]}
          >
            <QrCode
              key={qrRevision}
              value={qrValue}
              level={levelFor(ticket, qrRevision)}
              size={side}
              quietZone={QUIET_ZONE_MODULES}
              color={COLOR_PALETTE.BLACK}
              backgroundColor={COLOR_PALETTE.WHITE}
              onError={onDrawError}
            />
          </View>
        )}
      </View>

      <Pressable
        testID="qr-more-info"
        accessibilityRole="button"
        style={styles.moreInfo}
        onPress={() => setDisclaimerOpen(true)}
      >
        <Ionicons
          aria-hidden
          name="information-circle-outline"
          size={SIZES.infoIcon}
          color={COLOR_PALETTE.WHITE}
        />
        <AppText style={styles.moreInfoText}>{t('qr.moreInfo')}</AppText>
      </Pressable>

      <Disclaimer
        visible={disclaimerOpen}
        builtInShow={builtInShow}
        onClose={() => setDisclaimerOpen(false)}
      />
    </View>
  );
});

/**
 * The terms of the show in a window above the page. The built-in shows get three paragraphs with
 * bold labels, other shows a single text. Labels and paragraphs are nested in one outer text, so
 * they flow inline and wrap as one block.
 */
function Disclaimer({
  visible,
  builtInShow,
  onClose,
}: {
  /**
   * Owned by the QR view; this component keeps no state and only asks to be closed.
   */
  visible: boolean;
  builtInShow: boolean;
  /**
   * Called by the button and by the Modal's onRequestClose. Android's back button arrives through
   * the second, so dropping it would leave the sheet open on back.
   */
  onClose: () => void;
}) {
  // The sheet is limited to 70% of the height, and only the text sits in the ScrollView, so a long
  // disclaimer scrolls while the close button stays in view.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="qr-disclaimer-sheet" style={styles.sheet}>
          <ScrollView style={styles.sheetScroll}>
            <AppText testID="qr-disclaimer-text" style={styles.sheetText}>
              {builtInShow ? (
                <>
                  <Text style={styles.bold}>{`${t('qr.poloDisclaimerMinorsLabel')} `}</Text>
                  {t('qr.poloDisclaimerMinors')}
                  {'\n\n'}
                  <Text style={styles.bold}>{`${t('qr.poloDisclaimerRainLabel')} `}</Text>
                  {t('qr.poloDisclaimerRain')}
                  {'\n\n'}
                  {t('qr.poloDisclaimerRefund')}
                </>
              ) : (
                t('qr.disclaimer')
              )}
            </AppText>
          </ScrollView>
          <Button testID="qr-disclaimer-close-button" label={t('qr.close')} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sizes are scaled once, when the module loads, and do not follow a later change of the window.
 * The column has to keep its flex: it takes the height that the rows above and below leave over,
 * and the code is sized from that. If it wrapped its content instead, the code's own size would
 * feed back into the measurement.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: scale(20), paddingTop: scale(44), paddingBottom: scale(44) },
  badges: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badgePlaceholder: { width: scale(60), height: scale(22) },
  statusChip: {
    backgroundColor: COLOR_PALETTE.CHIP_USED_BG,
    borderRadius: scale(11),
    paddingHorizontal: scale(10),
    paddingVertical: scale(3),
  },
  statusText: { color: COLOR_PALETTE.BLACK_t, fontSize: scale(11), fontWeight: 'bold' },
  positionChip: {
    backgroundColor: COLOR_PALETTE.MAIN_BRIVANTO_CYAN,
    borderRadius: scale(11),
    paddingHorizontal: scale(10),
    paddingVertical: scale(3),
  },
  positionText: { color: COLOR_PALETTE.WHITE, fontSize: scale(11), fontWeight: 'bold' },
  brand: { alignItems: 'center', marginTop: scale(8) },
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  logo: { width: scale(110), height: scale(36) },
  whiteTint: { tintColor: COLOR_PALETTE.WHITE },
  eventName: { color: COLOR_PALETTE.WHITE, fontSize: scale(24), marginTop: scale(6) },
  meta: { alignItems: 'center', marginTop: scale(4) },
  venue: { color: COLOR_PALETTE.WHITE, fontSize: scale(14) },
  dateRow: { flexDirection: 'row', justifyContent: 'center', marginTop: scale(2) },
  metaText: { color: COLOR_PALETTE.ON_DARK_MUTED, fontSize: scale(13) },
  line: {
    color: COLOR_PALETTE.WHITE,
    fontSize: scale(13),
    marginTop: scale(6),
    textAlign: 'center',
  },
  bold: { fontWeight: 'bold' },
  location: { flexDirection: 'row' },
  grid: { flex: 1 },
  gridRow: { flexDirection: 'row' },
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  notice: {
    backgroundColor: COLOR_PALETTE.WHITE,
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(12),
  },
  noticeText: { color: COLOR_PALETTE.BLACK_t, fontSize: scale(14), textAlign: 'center' },
  frame: {
    backgroundColor: COLOR_PALETTE.WHITE,
    borderRadius: scale(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreInfo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: scale(4) },
  moreInfoText: { color: COLOR_PALETTE.WHITE, fontSize: scale(13) },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    width: '86%',
    maxHeight: '70%',
    backgroundColor: COLOR_PALETTE.WHITE,
    borderRadius: scale(12),
    padding: scale(16),
  },
  sheetScroll: { marginBottom: scale(12) },
  sheetText: { color: COLOR_PALETTE.BLACK_t, fontSize: scale(14), lineHeight: scale(20) },
});
