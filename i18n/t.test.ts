/*
 * Checks the text catalogue and the lookup `t` that reads it. `KEYS` is a handwritten list of the
 * keys in use; it is compared with the catalogue's data in both directions, so a key added to or
 * removed from one side must be changed on the other as well. Further tests fix the details of
 * texts that screens rely on, such as edge spaces, line breaks and emphasis marks. The last group
 * covers `t` itself: filling in values, defaults, absent keys and the key types.
 */
import { catalogue } from '@/i18n/catalogue';
import { type CatalogueKey, locale, t, type TranslateValues } from '@/i18n/t';

// Every key that the screens, toasts and data views ask for, built keys included.
const KEYS: CatalogueKey[] = [
  // userValidation
  'userValidation.title',
  'userValidation.instructions',
  'userValidation.brivantoArgentina',
  'userValidation.emailLabel',
  'userValidation.emailInvalid',
  'userValidation.continue',
  'userValidation.otpTitle',
  'userValidation.otpInstructions',
  'userValidation.changeEmail',
  'userValidation.resendOTP',
  'userValidation.resendOTPCooldown',
  'userValidation.otpSuccess',
  'userValidation.otpError',
  'userValidation.emailRequired',
  'userValidation.otpRequired',
  'userValidation.codeSentStatus',
  'userValidation.genericError',
  'userValidation.networkError',
  'userValidation.tooManyRequests',
  'userValidation.otpVerifyError',
  'userValidation.otpGenericError',
  'userValidation.wrongOtp',
  'userValidation.otpTimeoutError',
  'userValidation.configurationError',
  'userValidation.sessionClaimError',
  'userValidation.sessionReplaced',
  'userValidation.emailPlaceholder',
  'userValidation.errorPrefix',
  'userValidation.acceptPolicies',
  'userValidation.privacyPolicies',
  // userEvents
  'userEvents.sectionTitle',
  'userEvents.openTickets',
  'userEvents.filterUpcoming',
  'userEvents.filterPast',
  'userEvents.emptyUpcoming.title',
  'userEvents.emptyUpcoming.description',
  'userEvents.emptyPast.title',
  'userEvents.emptyPast.description',
  // userTickets
  'userTickets.noTickets',
  'userTickets.headerTitle',
  'userTickets.dateHeaderLabel',
  'userTickets.dateHeaderValue',
  'userTickets.filterUpcoming',
  'userTickets.filterPast',
  'userTickets.filterInvitations',
  'userTickets.emptyUpcoming.title',
  'userTickets.emptyUpcoming.description',
  'userTickets.emptyPast.title',
  'userTickets.emptyPast.description',
  'userTickets.emptyInvitations.title',
  'userTickets.emptyInvitations.description',
  'userTickets.detailsHeaderTitle',
  'userTickets.offlineNoTickets',
  'userTickets.noSession',
  'userTickets.unrecognizedPortalUser',
  'userTickets.unrecognizedTitle',
  'userTickets.unrecognizedDescriptionBefore',
  'userTickets.unrecognizedBrand',
  'userTickets.unrecognizedDescriptionAfter',
  'userTickets.goToBrivanto',
  'userTickets.errorFetching',
  'userTickets.lastUpdate',
  'userTickets.updating',
  'userTickets.refreshTickets',
  'userTickets.couldNotLoadTickets',
  'userTickets.couldNotLoadTicketsMessage',
  // transferTicket
  'transferTicket.headerTitle',
  'transferTicket.headerTitleMany',
  'transferTicket.actionWithCount',
  'transferTicket.actionTickets',
  'transferTicket.title',
  'transferTicket.titleMany',
  'transferTicket.description',
  'transferTicket.descriptionMany',
  'transferTicket.accountRequiredNotice',
  'transferTicket.irreversibleNotice',
  'transferTicket.secureNotice',
  'transferTicket.emailLabel',
  'transferTicket.emailPlaceholder',
  'transferTicket.emailInvalid',
  'transferTicket.emailSelf',
  'transferTicket.previewLabel',
  'transferTicket.previewLabelMany',
  'transferTicket.previewLead',
  'transferTicket.previewCount',
  'transferTicket.previewCountMany',
  'transferTicket.previewTo',
  'transferTicket.continue',
  'transferTicket.confirm',
  'transferTicket.transferring',
  'transferTicket.back',
  'transferTicket.successTitle',
  'transferTicket.successDescription',
  'transferTicket.successBack',
  'transferTicket.transferSuccess',
  'transferTicket.transferError',
  'transferTicket.transferAlreadyPending',
  'transferTicket.transferNotOwned',
  'transferTicket.transferForbidden',
  // bottomNavigation
  'bottomNavigation.home',
  'bottomNavigation.tickets',
  'bottomNavigation.transfers',
  'bottomNavigation.favorites',
  // transfers
  'transfers.title',
  'transfers.filterPending',
  'transfers.filterHistory',
  'transfers.sentTo',
  'transfers.sentBy',
  'transfers.status.pending',
  'transfers.status.accepted',
  'transfers.status.rejected',
  'transfers.status.cancelled',
  'transfers.emptyPending.title',
  'transfers.emptyPending.description',
  'transfers.emptyHistory.title',
  'transfers.emptyHistory.description',
  'transfers.offline.title',
  'transfers.offline.description',
  'transfers.loadError',
  'transfers.detail.headerTitle',
  'transfers.detail.event',
  'transfers.detail.venue',
  'transfers.detail.date',
  'transfers.detail.sector',
  'transfers.detail.row',
  'transfers.detail.seat',
  'transfers.detail.door',
  'transfers.detail.sentAt',
  'transfers.detail.to',
  'transfers.detail.statusLabel',
  'transfers.detail.accept',
  'transfers.detail.reject',
  'transfers.detail.cancel',
  'transfers.detail.emptyValue',
  'transfers.detail.confirmSuccess',
  'transfers.detail.confirmError',
  'transfers.detail.rejectSuccess',
  'transfers.detail.cancelSuccess',
  'transfers.detail.cancelError',
  'transfers.detail.rejectDialog.title',
  'transfers.detail.rejectDialog.message',
  'transfers.detail.rejectDialog.reject',
  'transfers.detail.rejectDialog.back',
  'transfers.detail.cancelDialog.title',
  'transfers.detail.cancelDialog.message',
  'transfers.detail.cancelDialog.cancel',
  'transfers.detail.cancelDialog.back',
  // userProfile
  'userProfile.headerTitle',
  'userProfile.privacyPolicy',
  'userProfile.help',
  'userProfile.deleteAccount',
  'userProfile.signOut',
  // privacyPolicies
  'privacyPolicies.headerTitle',
  'privacyPolicies.documentTitle',
  'privacyPolicies.content',
  'privacyPolicies.section1Title',
  'privacyPolicies.section1Body',
  'privacyPolicies.section2Title',
  'privacyPolicies.section2Body',
  'privacyPolicies.section3Title',
  'privacyPolicies.section3Body',
  'privacyPolicies.section4Title',
  'privacyPolicies.section4Body',
  'privacyPolicies.section5Title',
  'privacyPolicies.section5Body',
  'privacyPolicies.section6Title',
  'privacyPolicies.section6Body',
  // deleteAccount
  'deleteAccount.headerTitle',
  'deleteAccount.title',
  'deleteAccount.description',
  'deleteAccount.keepTicketsTitle',
  'deleteAccount.keepTicketsBody',
  'deleteAccount.keepHistoryTitle',
  'deleteAccount.keepHistoryBody',
  'deleteAccount.loseAccessTitle',
  'deleteAccount.loseAccessBody',
  'deleteAccount.acknowledge',
  'deleteAccount.continue',
  'deleteAccount.cancel',
  'deleteAccount.confirmDescription',
  'deleteAccount.emailPlaceholder',
  'deleteAccount.deleteAccount',
  'deleteAccount.deleteError',
  // goodbye
  'goodbye.title',
  'goodbye.subtitle',
  'goodbye.deleteAccountSubtitle',
  // updateRequired
  'updateRequired.title',
  'updateRequired.message',
  'updateRequired.button',
  // ticket
  'ticket.totalLabel',
  'ticket.transferLabel',
  'ticket.notTransferableLabel',
  'ticket.groupCount',
  'ticket.groupCountLabel',
  'ticket.groupCountLabelMany',
  'ticket.groupCountBadge',
  'ticket.transactionPrefix',
  // errorView
  'errorView.title',
  'errorView.message',
  'errorView.unexpectedError',
  'errorView.retry',
  // notFound
  'notFound.title',
  'notFound.message',
  'notFound.goHome',
  // qr
  'qr.statusUsed',
  'qr.statusUnused',
  'qr.locationLabel',
  'qr.sector',
  'qr.row',
  'qr.seat',
  'qr.door',
  'qr.moreInfo',
  'qr.transactionPrefix',
  'qr.disclaimer',
  'qr.poloDisclaimerMinorsLabel',
  'qr.poloDisclaimerMinors',
  'qr.poloDisclaimerRainLabel',
  'qr.poloDisclaimerRain',
  'qr.poloDisclaimerRefund',
  'qr.close',
  'qr.carouselPosition',
  'qr.qrError',
  'qr.delayedTitle',
  'qr.delayedDescription',
  // date
  'date.justAMoment',
  // accessibility
  'accessibility.back',
  'accessibility.qrCode',
  // home
  'home.loadError',
  'home.featured',
  'home.buy',
  'home.priceFrom',
  'home.topSellers',
  'home.seeAll',
  'home.searchPlaceholder',
  'home.searchClear',
  'home.searchEmpty',
  'home.notificationsAction',
  'home.openUrlError',
  // favorites
  'favorites.title',
  'favorites.emptyTitle',
  'favorites.emptyDescription',
  // notifications
  'notifications.headerTitle',
  'notifications.filter.all',
  'notifications.filter.purchases',
  'notifications.filter.transfers',
  'notifications.filter.announcements',
  'notifications.filter.refunds',
  'notifications.filter.reminders',
  'notifications.category.purchases',
  'notifications.category.transfers',
  'notifications.category.announcements',
  'notifications.category.refunds',
  'notifications.category.reminders',
  'notifications.transferReceived.title',
  'notifications.transferReceived.body',
  'notifications.eventSoon.title',
  'notifications.eventSoon.body',
  'notifications.empty.all.title',
  'notifications.empty.all.description',
  'notifications.empty.announcements.title',
  'notifications.empty.announcements.description',
  'notifications.empty.refunds.title',
  'notifications.empty.refunds.description',
  'notifications.empty.reminders.title',
  'notifications.empty.reminders.description',
  'notifications.empty.purchases.title',
  'notifications.empty.purchases.description',
  'notifications.empty.transfers.title',
  'notifications.empty.transfers.description',
  'notifications.loadErrorTitle',
  'notifications.loadError',
];

/**
 * The text that `t` gives for an absent key. The pattern is anchored at both ends, so it matches
 * only when the whole result is the marker.
 */
const MISSING = /^\[missing ".*" translation\]$/;

// Read from the catalogue's data, not its type: what the lookup really holds.
function leafKeys(node: object, prefix = ''): CatalogueKey[] {
  // Walks the nested maps and joins the names with dots: `{ home: { buy: 'x' } }` first recurses
  // with the prefix `home.` and then yields `home.buy`. The test is on the type, so an empty text
  // still counts as a leaf. Any other value is taken for a map, which means that a number would
  // silently yield no key and a null would throw in `Object.entries`.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [(prefix + name) as CatalogueKey]
      : leafKeys(value as object, `${prefix}${name}.`),
  );
}

describe('catalogue', () => {
  // The type of `KEYS` lets the typecheck reject unknown keys; this test makes sure at run time
  // that the data behind the types holds them too.
  it.each(KEYS)('%s resolves to a text', (key) => {
    // No values are passed, so a text with placeholders is checked only for being found, not for
    // how it reads once filled.
    const text = t(key);
    // A key that leads to a section would give an object, which the marker check alone is not
    // meant to catch.
    expect(typeof text).toBe('string');
    expect(text).not.toMatch(MISSING);
  });

  it('holds exactly the known keys', () => {
    // Both sides are sorted because the order of the keys carries no meaning. Arrays are compared
    // rather than sets, so a key listed twice in `KEYS` fails as well. The spread keeps `sort`,
    // which works in place, from reordering `KEYS` itself.
    expect(leafKeys(catalogue).sort()).toEqual([...KEYS].sort());
  });

  it('keeps the edge spaces of texts that screens join with other text', () => {
    // The blank at the end is part of the text. Were the catalogue trimmed, whatever is joined on
    // after "enviamos a" would run straight into the last word.
    expect(t('userValidation.otpInstructions')).toBe('Ingresá el código que te enviamos a ');
    expect(t('userValidation.errorPrefix')).toBe('Error: ');
    expect(t('userValidation.acceptPolicies')).toBe('Leí y acepto las ');
    // These two texts enclose a third one, so the first must end with a blank and the second must
    // begin with one.
    expect(t('userTickets.unrecognizedDescriptionBefore')).toBe('Registrate en ');
    expect(t('userTickets.unrecognizedDescriptionAfter')).toBe(
      ' para usar la app y disfrutar de todos los beneficios.',
    );
    // Only the shape is fixed here: exactly one word without blanks has to follow "Registrarme
    // en", up to the end of the text.
    expect(t('userTickets.goToBrivanto')).toMatch(/^Registrarme en \S+$/);
  });

  it('writes the two-line toasts on two lines', () => {
    // Splitting must give exactly these two parts. A backslash and an "n" stored as two characters
    // would leave a single part, and an extra line break would add a third.
    expect(t('transfers.detail.confirmSuccess').split('\n')).toEqual([
      'Transferencia aceptada',
      'Ya tenés el ticket disponible.',
    ]);
    expect(t('transfers.detail.cancelSuccess').split('\n')).toEqual([
      'Transferencia cancelada',
      'El ticket volvió a tus tickets.',
    ]);
  });

  it('marks emphasis only in the transfer-received body', () => {
    // The texts are looked up without values, so any asterisks found come from the catalogue and
    // not from something filled in. A second text with `**` would make the list longer and fail
    // the test.
    const marked = leafKeys(catalogue).filter((key) => t(key).includes('**'));
    expect(marked).toEqual(['notifications.transferReceived.body']);
  });

  it('has the labels of keys built at run time', () => {
    // `as const` keeps the names as literal types, so the template below is typed as a union of
    // known keys. With plain strings it would be just `string`, which `t` does not accept.
    const categories = ['purchases', 'transfers', 'announcements', 'refunds', 'reminders'] as const;
    expect(categories.map((c) => t(`notifications.category.${c}`))).toEqual([
      'Compras',
      'Transferencias',
      'Anuncios',
      'Reintegros',
      'Recordatorios',
    ]);
    // The filters have their own list because they include `all`, for which there is no category
    // key. The five shared names have the same labels in both groups.
    expect(
      (['all', 'purchases', 'transfers', 'announcements', 'refunds', 'reminders'] as const).map(
        (f) => t(`notifications.filter.${f}`),
      ),
    ).toEqual(['Todos', 'Compras', 'Transferencias', 'Anuncios', 'Reintegros', 'Recordatorios']);
    // One example of the numbered keys, which run from section 1 to section 6 in `KEYS`, each with
    // a title and a body.
    expect(t('privacyPolicies.section4Title')).toBe('4 - Conservación');
    expect(t('userValidation.brivantoArgentina')).toBe('');
  });
});

describe('t', () => {
  // The expected texts in these tests are Spanish, so they hold only under this locale.
  it('uses the Spanish locale', () => {
    expect(locale).toBe('es');
  });

  // The explicit row type has the keys and values checked against `t`; without it the keys would
  // widen to `string`. Some rows guard edge cases: a count of 0 must be filled in as "0" and not
  // be taken for a missing value, and an empty `eventShow` leaves the blank before it in place.
  // The name "Rock $1 & $&" must come out unchanged, although `String.replace` would read `$&` in
  // a replacement string as the matched text.
  it.each<[CatalogueKey, TranslateValues, string]>([
    ['userValidation.resendOTPCooldown', { seconds: 42 }, 'Reenviar código en 42s'],
    ['transferTicket.previewCountMany', { count: 0 }, '0 tickets'],
    ['transferTicket.previewCount', { count: 1 }, '1 ticket'],
    ['transferTicket.actionWithCount', { count: 3 }, 'Transferir 3 Tickets'],
    ['qr.carouselPosition', { current: 2, total: 5 }, '2 / 5'],
    ['userTickets.dateHeaderValue', { day: '15', month: 'MAR' }, '15 / MAR'],
    ['home.priceFrom', { price: '1.500' }, 'Desde $ 1.500'],
    ['notifications.eventSoon.title', { eventShow: '' }, 'Falta poco para '],
    [
      'notifications.transferReceived.body',
      { sender: 'Ana', eventShow: 'Rock $1 & $&' },
      'Ana te transfirió sus tickets para **Rock $1 & $&**',
    ],
  ])('fills %s with %j', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('uses defaultValue only when the key is absent', () => {
    expect(t('userTickets.lastUpdate', { defaultValue: 'Actualizado' })).toBe('Actualizado');
    // @ts-expect-error a key the catalogue lacks fails the typecheck
    expect(t('userTickets.notThere', { defaultValue: 'Otro' })).toBe('Otro');
    // @ts-expect-error a key the catalogue lacks fails the typecheck
    expect(t('userTickets.notThere')).toMatch(MISSING);
  });

  // The lookup would hand back a section's map, or the missing-text marker, as if it were a text.
  it('takes only keys that lead to a text', () => {
    // @ts-expect-error a section is no text
    expect(typeof t('userValidation')).toBe('object');
    // @ts-expect-error nor is a nested map
    expect(typeof t('transfers.detail.rejectDialog')).toBe('object');
    // @ts-expect-error keys are case-sensitive
    expect(t('userValidation.Title')).toMatch(MISSING);
  });

  // The count only fills its placeholder, so 1 gives "1 tickets". Singular and plural are separate
  // keys, such as `transferTicket.previewCount` and `transferTicket.previewCountMany`, and whoever
  // calls `t` has to pick the right one.
  it('does not pluralise on a count value', () => {
    expect(t('ticket.groupCount', { count: 1 })).toBe('1 tickets');
  });
});
