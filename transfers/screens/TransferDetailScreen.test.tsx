import NetInfo from '@react-native-community/netinfo';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { hrefForNotification } from '@/notifications/notificationHref';
import type { Transfer } from '@/services/backend/types';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import type { NotificationView } from '@/services/notifications/notifications';
import { toTicketId } from '@/services/toTicketId';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { storeAuthSession } from '@/test/storedAuthSession';
import { wireTransfer } from '@/test/transferTestKit';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import { gate, startWalletBackend, type WalletBackendStandIn } from '@/test/walletBackendStandIn';
import { toTransferParams } from '@/transfers/transferRecords';

// The hook is replaced by one that does nothing, so that rendering the app's routes does not start
// push handling.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
// Mocked so that the failure tests can check what was logged, and with which error.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

let backend: WalletBackendStandIn;
beforeAll(async () => {
  await loadIconFont();
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// The order matters: the reset comes first, then the default replies, and a test's own
// backend.reply comes later still and takes their place. Setting apiUrl every time also brings it
// back after the refused-connection tests, which point it at a closed server.
beforeEach(async () => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  await storeAuthSession({ accessToken: 'token-ana' });
});

/**
 * Keys are route files, and only the screens around the detail are replaced. The detail itself and
 * the not-found screen stay real. Each stub can be found as 'stub-' plus its name, which is how
 * the tests see where the app has landed.
 */
const STUBS: Record<string, ComponentType> = {
  '(app)/(tabs)/tickets/index': stubScreen('tickets'),
  '(app)/(tabs)/transfers/index': stubScreen('transfers'),
  '(app)/notifications/index': stubScreen('notifications'),
};

type WireTransfer = ReturnType<typeof wireTransfer>;

/**
 * Direction follows from the address a transfer carries: sentBy makes it a received one, sentTo a
 * sent one. Both fixtures are pending unless a test overrides the status, so both start with their
 * actions on offer.
 */
const RECEIVED = wireTransfer('31', { sentBy: 'bob@example.com' });
const SENT = wireTransfer('32', { sentTo: 'zoe@example.com' });

/**
 * Uses the app's own function, so the links in these tests carry the same parameters as those made
 * from a listed transfer.
 */
const paramsOf = (transfer: WireTransfer) => toTransferParams(transfer as unknown as Transfer);

/**
 * Scripts the whole list at once; a second call replaces the first rather than adding to it.
 */
function listTransfers(...transfers: WireTransfer[]) {
  backend.reply('GET', '/user/tickets/transfers', { body: { transfers } });
}

/** Loaded and drawn: the found transfer, the screen that says there is none, or why not. */
const looked = () => {
  // Both checks are needed. The spinner's absence alone would also hold before the detail has been
  // mounted, so one of the four end states has to be present as well.
  expect(screen.queryByTestId('transfer-detail-list-loading')).toBeNull();
  expect(
    [
      'transfer-detail',
      'not-found-screen',
      'transfer-detail-error',
      'transfer-detail-offline',
    ].some((testID) => screen.queryByTestId(testID)),
  ).toBe(true);
};

/**
 * Opens the detail over the transfers tab. A transfer as the backend sends it is listed and
 * linked to as the tab does; plain parameters are a link of anyone's making.
 */
async function openDetail(
  link: WireTransfer | Record<string, string>,
  { list, wait = true }: { list?: WireTransfer[]; wait?: boolean } = {},
) {
  // A wire transfer is told from plain parameters by its nested ticket. RECEIVED has one and goes
  // through paramsOf; a link such as { ticketId: '555' } has only the id and is passed on
  // untouched.
  const params = 'ticket' in link ? paramsOf(link as WireTransfer) : link;
  // An explicit list wins; otherwise a wire transfer is listed alone. Plain parameters without a
  // list leave the scripted reply as it is, which the tests with a refused, unreadable or held
  // list rely on.
  if (list) listTransfers(...list);
  else if ('ticket' in link) listTransfers(link as WireTransfer);
  const rendered = renderAppRoutes(
    '/transfers',
    { session: SIGNED_IN_SESSION },
    { overrides: STUBS, toasts: true },
  );
  // The tab has to be up before the push, so that the detail has a screen beneath it to close to.
  await settle(() => expect(screen.getByTestId('stub-transfers')).toBeOnTheScreen());
  act(() => appRouter.push({ pathname: '/transfer-detail', params }));
  // With wait set to false only the header is awaited. A test that holds back the list needs this,
  // since looked cannot pass while the list is loading.
  await settle(
    wait ? looked : () => expect(screen.getByTestId('transfer-detail-header')).toBeOnTheScreen(),
  );
  return rendered;
}

/** Two taps that land before the screen is redrawn, as a quick double tap can. */
function doubleTap(testID: string) {
  // The element is looked up once and both presses share one act, so no redraw comes between them.
  // A button that relied only on being drawn as disabled would let the second press through.
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/**
 * Waits on the real clock through node:timers, because the global timers are faked here and would
 * not move by themselves. The act around it lets state updates that arrive meanwhile be applied
 * before the next check.
 */
const realWait = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, ms));
  });

/**
 * The parsed bodies of the POST requests to one path. Comparing the whole list checks content and
 * count together.
 */
const posts = (path: string) => backend.requestsTo('POST', path).map((request) => request.json);
/**
 * Gathers the requests of all three operations, so an empty result proves that no action of any
 * kind was sent.
 */
const actionPosts = () =>
  ['confirmTransfer', 'rejectTransfer', 'cancelTransfer'].flatMap((operation) =>
    posts(`/user/tickets/${operation}`),
  );
const ACTION_BUTTONS = [
  'transfer-detail-accept-button',
  'transfer-detail-reject-button',
  'transfer-detail-cancel-button',
];
/**
 * Keeps the order of ACTION_BUTTONS, not that of the screen, so a received pending transfer gives
 * accept and then reject.
 */
const shownActions = () => ACTION_BUTTONS.filter((testID) => screen.queryByTestId(testID));

describe('Transfer detail', () => {
  it('shows a received pending transfer with accept and reject, a sent one with cancel', async () => {
    // Both transfers are listed from the start, because the second link below is looked up in the
    // same scripted list.
    await openDetail(RECEIVED, { list: [RECEIVED, SENT] });
    expect(screen.getByTestId('transfer-detail-party-label')).toHaveTextContent('De');
    expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('bob@example.com');
    expect(screen.getByTestId('transfer-detail-door')).toHaveTextContent('Puerta 3');
    expect(shownActions()).toEqual([
      'transfer-detail-accept-button',
      'transfer-detail-reject-button',
    ]);

    act(() => appRouter.push({ pathname: '/transfer-detail', params: paramsOf(SENT) }));
    // The second detail is pushed over the first, which may still be mounted, so the label is read
    // from the last match.
    await settle(() =>
      expect(screen.getAllByTestId('transfer-detail-party-label').at(-1)).toHaveTextContent('Para'),
    );
    expect(screen.getByTestId('transfer-detail-cancel-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail-accept-button')).toBeNull();
  });

  // Three settled statuses times two directions give six cases; none of them may leave a button on
  // screen.
  it.each(
    ['Aceptada', 'Rechazada', 'Cancelada'].flatMap((status) => [
      ['received', status, RECEIVED] as const,
      ['sent', status, SENT] as const,
    ]),
  )('offers nothing on a %s transfer %s', async (_, status, transfer) => {
    // The status is overridden on the transfer itself, and openDetail uses that one object for
    // both the link and the list, so the two agree.
    await openDetail({ ...transfer, status });
    expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent(status);
    expect(shownActions()).toEqual([]);
  });

  it('counts a transfer carrying both addresses as received, from its sender', async () => {
    // With both addresses present, sentBy decides: the label, the buttons and the request body are
    // those of a received transfer, and sentTo appears in none of them.
    const both = wireTransfer('36', { sentTo: 'ana@example.com', sentBy: 'bob@example.com' });
    await openDetail(both);
    expect(screen.getByTestId('transfer-detail-party-label')).toHaveTextContent('De');
    expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('bob@example.com');
    expect(shownActions()).toEqual([
      'transfer-detail-accept-button',
      'transfer-detail-reject-button',
    ]);
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    // toEqual on the body also rules out a recipientEmail sent along with the sender.
    expect(posts('/user/tickets/confirmTransfer')[0]).toEqual({
      ticketId: '36',
      senderEmail: 'bob@example.com',
    });
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
  });

  it('accepts on a double tap with one request, closes to the tabs and says so', async () => {
    // Holding the reply keeps the request open long enough for the loading overlay to be seen.
    const held = gate();
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: true },
    });
    const { router } = await openDetail(RECEIVED);
    doubleTap('transfer-detail-accept-button');
    await settle(() => expect(screen.getByTestId('transfer-detail-loading')).toBeOnTheScreen());
    held.open();
    await settle(() => expect(screen.getByText(/Transferencia aceptada/)).toBeOnTheScreen());
    // Compared as a whole list, so a second request from the second tap would fail here even with
    // the same body.
    expect(posts('/user/tickets/confirmTransfer')).toEqual([
      { ticketId: '31', senderEmail: 'bob@example.com' },
    ]);
    expect(router.getPathname()).toBe('/transfers');
  });

  // Each row names the button that opens the dialog, the one that confirms, the path, the expected
  // body and the success text. Reject identifies the other side by senderEmail, cancel by
  // recipientEmail.
  it.each([
    [
      'reject',
      'transfer-detail-reject-button',
      'transfer-detail-reject-confirm-button',
      '/user/tickets/rejectTransfer',
      { ticketId: '31', senderEmail: 'bob@example.com' },
      'Se registro el rechazo de la transferencia con exito',
    ],
    [
      'cancel',
      'transfer-detail-cancel-button',
      'transfer-detail-cancel-confirm-button',
      '/user/tickets/cancelTransfer',
      { ticketId: '32', recipientEmail: 'zoe@example.com' },
      'Transferencia cancelada\nEl ticket volvió a tus tickets.',
    ],
  ])(
    '%s goes through its dialog, once on a double tap',
    async (_, open, confirm, path, body, toast) => {
      await openDetail(path.includes('reject') ? RECEIVED : SENT);
      fireEvent.press(screen.getByTestId(open));
      // The double tap is on the confirm button, since the first press only opens the dialog and
      // sends nothing.
      doubleTap(confirm);
      await settle(() => expect(screen.getByText(toast)).toBeOnTheScreen());
      expect(posts(path)).toEqual([body]);
      expect(screen.queryByTestId('transfer-detail')).toBeNull();
    },
  );

  it('counts a transfer with neither address as received, sending the empty sender', async () => {
    // With no address at all the transfer falls on the received side. The screen shows '-' in
    // place of the missing sender, but the request carries an empty string, not the dash.
    await openDetail(wireTransfer('34'));
    expect(screen.getByTestId('transfer-detail-party-label')).toHaveTextContent('De');
    expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('transfer-detail-reject-button'));
    fireEvent.press(screen.getByTestId('transfer-detail-reject-confirm-button'));
    await settle(() => expect(posts('/user/tickets/rejectTransfer')).toHaveLength(1));
    expect(posts('/user/tickets/rejectTransfer')[0]).toEqual({ ticketId: '34', senderEmail: '' });
    // The success closes the screen; let it land here rather than in the next test.
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
  });

  it('offers no action on a listed ticket whose venue is only blanks and that has no date or sector', async () => {
    // The third argument overrides fields of the ticket, the second those of the transfer. A venue
    // of three blanks counts as missing, just like the empty strings.
    const blankVenue = wireTransfer(
      '35',
      { sentBy: 'bob@example.com' },
      { venueName: '   ', eventDate: '', secName: '', secComment: '' },
    );
    await openDetail(blankVenue);
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('-');
    // The transfer is still pending and has a sender, so it is the ticket's missing details that
    // keep the buttons away.
    expect(shownActions()).toEqual([]);
  });

  it('without a stored session shows the failure text and asks nothing of the backend', async () => {
    await openDetail(RECEIVED);
    // The session is removed only once the detail is open. Fetching the list needs a session as
    // well, so removing it earlier would leave no accept button to press.
    await new (jest.requireActual('@/services/auth/KeychainStorage').KeychainStorage)().removeItem(
      jest.requireActual('@/services/auth/supabase').SUPABASE_AUTH_TOKEN_KEY,
    );
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() =>
      expect(screen.getByText('Error, no se pudo confirmar la transferencia')).toBeOnTheScreen(),
    );
    // The second argument is null because an absent session is not an error for supabase: it
    // reports no session and no error.
    expect(Logger.error).toHaveBeenCalledWith('resolveTransfer: no session', null);
    expect(posts('/user/tickets/confirmTransfer')).toHaveLength(0);
    // The button has to come back to life after the failure, so that the user can try again.
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });

  // The dismiss buttons are named differently in the two dialogs.
  // 'transfer-detail-reject-cancel-button' only closes the reject dialog; it has nothing to do
  // with cancelling a transfer.
  it.each([
    ['cancel', SENT, 'transfer-detail-cancel-button', 'transfer-detail-cancel-back-button'],
    ['reject', RECEIVED, 'transfer-detail-reject-button', 'transfer-detail-reject-cancel-button'],
  ])('closes the %s dialog on "Volver" without a request', async (name, transfer, open, back) => {
    await openDetail(transfer);
    fireEvent.press(screen.getByTestId(open));
    expect(screen.getByTestId(`transfer-detail-${name}-dialog`)).toBeOnTheScreen();
    expect(screen.getByTestId(back)).toHaveTextContent('Volver');
    fireEvent.press(screen.getByTestId(back));
    expect(screen.queryByTestId(`transfer-detail-${name}-dialog`)).toBeNull();
    expect(screen.getByTestId(open)).toBeEnabled();
    // Gives a request sent by mistake time to reach the backend; checked at once, the empty list
    // would prove little.
    await realWait(20);
    expect(actionPosts()).toEqual([]);
  });

  it('keeps the dialog’s confirm disabled while its call runs, its dismiss usable', async () => {
    // The reply is held to examine the dialog during the call, and it answers rejected: false so
    // that the detail stays open afterwards and its buttons can be checked again.
    const held = gate();
    backend.reply('POST', '/user/tickets/rejectTransfer', {
      holdHeaders: held.promise,
      body: { rejected: false },
    });
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-reject-button'));
    fireEvent.press(screen.getByTestId('transfer-detail-reject-confirm-button'));
    // Wait until the request has arrived, so the checks below are made while the call is really
    // running.
    await settle(() => expect(posts('/user/tickets/rejectTransfer')).toHaveLength(1));
    expect(screen.getByTestId('transfer-detail-reject-confirm-button')).toBeDisabled();
    expect(screen.getByTestId('transfer-detail-reject-cancel-button')).toBeEnabled();
    // Behind the modal dialog, so out of the reader's reach.
    const accept = screen.getByTestId('transfer-detail-accept-button', {
      includeHiddenElements: true,
    });
    expect(accept).toBeDisabled();
    held.open();
    await settle(() => expect(screen.queryByTestId('transfer-detail-reject-dialog')).toBeNull());
    // Once the refusal is in, the dialog is gone and the whole screen is released, not just the
    // button that started the call.
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });

  // The phone's reader has no modal state: the screen behind an open dialog must be hidden
  // from it outright, and given back when the dialog closes.
  it.each([
    ['reject', RECEIVED, 'transfer-detail-reject-cancel-button'],
    ['cancel', SENT, 'transfer-detail-cancel-back-button'],
  ] as const)(
    'hides the screen behind the %s dialog from the phone’s reader',
    async (name, transfer, back) => {
      await openDetail(transfer);
      // Climbs from the element's parent to the root, looking for an ancestor that hides its
      // subtree. The element's own props are left out. Hidden elements must be included in the
      // lookup, or the buttons behind the dialog could not be found at all.
      const hiddenByAncestor = (testID: string) => {
        for (
          let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
          node;
          node = node.parent
        ) {
          // Either prop is enough: importantForAccessibility is the Android form, aria-hidden the
          // general one.
          if (
            node.props.importantForAccessibility === 'no-hide-descendants' ||
            node.props['aria-hidden'] === true
          )
            return true;
        }
        return false;
      };
      expect(hiddenByAncestor('transfer-detail-header')).toBe(false);
      fireEvent.press(screen.getByTestId(`transfer-detail-${name}-button`));
      expect(hiddenByAncestor('transfer-detail-header')).toBe(true);
      expect(hiddenByAncestor(`transfer-detail-${name}-button`)).toBe(true);
      // The dialog has to sit outside the hidden part of the tree. If it were nested inside, its
      // own buttons would be lost to the reader together with the screen.
      expect(hiddenByAncestor(back)).toBe(false);
      fireEvent.press(screen.getByTestId(back));
      expect(hiddenByAncestor(`transfer-detail-${name}-button`)).toBe(false);
    },
  );

  it('leaves the back button to a screen pushed over it while its dialog is open', async () => {
    // Back there closes that screen, not the dialog it covers.
    // The phone's back button as its listeners meet it: newest first, until one takes it.
    const listeners: (() => boolean | null | undefined)[] = [];
    // Stands in for the platform's listener list. New listeners go to the front, and remove takes
    // out the one it was made for, so the order stays right as screens come and go.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
      if (event === 'hardwareBackPress') listeners.unshift(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // some stops at the first listener that returns true, which is how a press is consumed.
    // Listeners further back are then not asked.
    const pressBack = () => act(() => void listeners.some((listener) => listener() === true));
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-reject-button'));
    act(() => appRouter.push('/notifications'));
    await settle(() => expect(screen.getByTestId('stub-notifications')).toBeOnTheScreen());
    // If the covered dialog still claimed the press, the notifications screen would stay up and
    // the next check would fail.
    pressBack();
    await settle(() => expect(screen.queryByTestId('stub-notifications')).toBeNull());
    await settle(() => expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen());
    // Clearing mocks before each test forgets calls but keeps a spy's implementation, so the real
    // addEventListener has to be restored here.
    jest.restoreAllMocks();
  });

  describe('failures leave the screen as it was, with the failure text', () => {
    // Each tuple holds the short name used in the test ids, the last part of the request path, and
    // the dialog's confirm button. Accept has null there because it acts without a dialog.
    const ACCEPT = ['accept', 'confirmTransfer', null] as const;
    const REJECT = ['reject', 'rejectTransfer', 'transfer-detail-reject-confirm-button'] as const;
    const CANCEL = ['cancel', 'cancelTransfer', 'transfer-detail-cancel-confirm-button'] as const;
    // Also the text expected when a reject fails; only cancel has a text of its own.
    const ACCEPT_FAILED = 'Error, no se pudo confirmar la transferencia';
    const CANCEL_FAILED = 'Error, no se pudo cancelar la transferencia';

    // The cause runs after the detail has loaded and before the first press. Run any earlier, a
    // broken backend address would make the list fail instead of the action under test.
    async function runFailing(
      [name, operation, confirm]: readonly [string, string, string | null],
      cause: () => unknown,
    ) {
      await openDetail(name === 'cancel' ? SENT : RECEIVED);
      await cause();
      fireEvent.press(screen.getByTestId(`transfer-detail-${name}-button`));
      if (confirm) fireEvent.press(screen.getByTestId(confirm));
      return operation;
    }

    // The common end of a failure: the text is shown, the detail is still there, its dialog is
    // closed, the button works again, and the status has not moved from pending.
    async function expectKept(name: string, text: string) {
      await settle(() => expect(screen.getByText(text)).toBeOnTheScreen());
      expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen();
      expect(screen.queryByTestId(`transfer-detail-${name}-dialog`)).toBeNull();
      expect(screen.getByTestId(`transfer-detail-${name}-button`)).toBeEnabled();
      expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent('Pendiente');
    }

    // A reply that arrives but denies success is treated like an error status. For cancel the
    // denial is a 0 rather than false, so the check must not depend on a strict boolean.
    it.each([
      [ACCEPT, { body: { confirmed: false } }, ACCEPT_FAILED],
      [ACCEPT, { status: 500, body: {} }, ACCEPT_FAILED],
      [REJECT, { body: { rejected: false } }, ACCEPT_FAILED],
      [REJECT, { status: 500, body: {} }, ACCEPT_FAILED],
      [CANCEL, { body: { cancelled: 0 } }, CANCEL_FAILED],
      [CANCEL, { status: 503, body: {} }, CANCEL_FAILED],
    ])('%j answered %j', async (action, reply, text) => {
      backend.reply('POST', `/user/tickets/${action[1]}`, reply);
      await runFailing(action, () => {});
      await expectKept(action[0], text);
      // Exactly one request: a failed action is not retried behind the user's back.
      expect(posts(`/user/tickets/${action[1]}`)).toHaveLength(1);
    });

    it.each([
      [ACCEPT, ACCEPT_FAILED],
      [REJECT, ACCEPT_FAILED],
      [CANCEL, CANCEL_FAILED],
    ])('%j timed out after 5000 ms', async (action, text) => {
      // This gate stays shut while the clock runs, so the only way for the call to end is its own
      // timeout.
      const never = gate();
      backend.reply('POST', `/user/tickets/${action[1]}`, { holdHeaders: never.promise });
      await runFailing(action, () => {});
      // The request must have arrived before the clock is moved, or the time advanced might not
      // count towards its timeout.
      await settle(() => expect(posts(`/user/tickets/${action[1]}`)).toHaveLength(1));
      await act(async () => {
        // 4900 ms is just short of the limit and the failure text must still be absent; the next
        // 100 ms complete the 5000 and bring it up.
        await jest.advanceTimersByTimeAsync(4900);
      });
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      await expectKept(action[0], text);
      // AbortError shows that the call was cut off by its timeout and did not fail for another
      // reason.
      expect(Logger.error).toHaveBeenCalledWith(
        'resolveTransfer error',
        expect.objectContaining({ name: 'AbortError' }),
      );
      // Releases the reply that is still being held, so it is not left waiting after the test.
      never.open();
    });

    it.each([
      [ACCEPT, ACCEPT_FAILED],
      [REJECT, ACCEPT_FAILED],
      [CANCEL, CANCEL_FAILED],
    ])('%j met a refused connection', async (action, text) => {
      const gone = await startWalletBackend();
      await gone.close();
      await runFailing(action, () => jest.replaceProperty(Config, 'apiUrl', gone.url));
      await expectKept(action[0], text);
      // fetch reports a failed connection as a TypeError, which sets this case apart from the
      // timeout's AbortError.
      expect(Logger.error).toHaveBeenCalledWith(
        'resolveTransfer error',
        expect.objectContaining({ name: 'TypeError' }),
      );
    });
  });

  it('drops a result that lands after the detail was left', async () => {
    const held = gate();
    // The reply is a refusal on purpose: if it were not dropped, it would show the failure text
    // that the last check looks for.
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: false },
    });
    await openDetail(RECEIVED);
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    act(() => appRouter.back());
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
    held.open();
    // The late reply needs real time to travel back before its absence from the screen means
    // anything.
    await realWait(50);
    expect(screen.queryByText('Error, no se pudo confirmar la transferencia')).toBeNull();
  });

  it('drops a result that lands after another transfer took the screen, and frees the new one', async () => {
    const held = gate();
    // Here the late reply is a success. If it were applied it would show the accepted text and
    // close a screen that by now belongs to another transfer.
    backend.reply('POST', '/user/tickets/confirmTransfer', {
      holdHeaders: held.promise,
      body: { confirmed: true },
    });
    const other = wireTransfer('33', { sentBy: 'carla@example.com' });
    await openDetail(RECEIVED, { list: [RECEIVED, other] });
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    // setParams changes the parameters of the route already open instead of pushing a new one, so
    // the same screen has to switch from ticket 31 to ticket 33.
    act(() => appRouter.setParams(paramsOf(other)));
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent('carla@example.com'),
    );
    held.open();
    // Real time only: the fake clock would keep the overlay's spinner turning for ever.
    for (let step = 0; step < 40 && screen.queryByTestId('transfer-detail-loading'); step += 1) {
      await realWait(10);
    }
    expect(screen.queryByTestId('transfer-detail-loading')).toBeNull();
    expect(screen.queryByText(/Transferencia aceptada/)).toBeNull();
    expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen();
    // The accept that was under way for the first transfer must not leave the second one's button
    // disabled.
    expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled();
  });
});

describe('Transfer detail with transfers switched off for the user', () => {
  it.each([
    ['received', RECEIVED],
    ['sent', SENT],
  ])('shows the not-found screen for a %s transfer and sends nothing', async (_, transfer) => {
    // The user's configuration turns transfers off. The transfer is listed by openDetail all the
    // same, so the not-found screen is due to the flag and not to a missing record.
    backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false } });
    await openDetail(transfer);
    expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    expect(shownActions()).toEqual([]);
    await realWait(20);
    // The list is not even requested when the feature is off.
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(0);
    expect(actionPosts()).toEqual([]);
  });
});

describe('Transfer detail: a link to another transfer while a dialog is open', () => {
  // Each replacement has the same direction as the transfer it follows, so the same buttons exist
  // before and after the switch, and only the ticket and address tell them apart.
  const FROM_EVE = wireTransfer('41', { sentBy: 'eve@example.com' });
  const TO_MAX = wireTransfer('42', { sentTo: 'max@example.com' });
  // The cases are plain objects so that both directions run through the same tests. The detail
  // opens on first and is then linked to next; party is the address that shows the switch has
  // happened, and nextBody is the request expected for it.
  const REJECT = {
    first: RECEIVED,
    next: FROM_EVE,
    party: 'eve@example.com',
    open: 'transfer-detail-reject-button',
    dialog: 'transfer-detail-reject-dialog',
    confirm: 'transfer-detail-reject-confirm-button',
    path: '/user/tickets/rejectTransfer',
    body: { rejected: true },
    nextBody: { ticketId: '41', senderEmail: 'eve@example.com' },
  };
  // The mirror case for a sent transfer, where the request names the recipient instead of the
  // sender.
  const CANCEL = {
    first: SENT,
    next: TO_MAX,
    party: 'max@example.com',
    open: 'transfer-detail-cancel-button',
    dialog: 'transfer-detail-cancel-dialog',
    confirm: 'transfer-detail-cancel-confirm-button',
    path: '/user/tickets/cancelTransfer',
    body: { cancelled: true },
    nextBody: { ticketId: '42', recipientEmail: 'max@example.com' },
  };

  // Replaces the transfer within the open route and waits until the new address is drawn. Despite
  // its id, the 'sender' element shows the other party in both directions, so for a sent transfer
  // it holds the recipient.
  async function linkTo(transfer: WireTransfer, party: string) {
    act(() => appRouter.setParams(paramsOf(transfer)));
    await settle(() =>
      expect(screen.getByTestId('transfer-detail-sender')).toHaveTextContent(party),
    );
  }

  it.each([
    ['reject', REJECT],
    ['cancel', CANCEL],
  ])(
    'closes the %s dialog, and a new one acts on the transfer it was opened for',
    async (_, way) => {
      await openDetail(way.first, { list: [way.first, way.next] });
      fireEvent.press(screen.getByTestId(way.open));
      expect(screen.getByTestId(way.dialog)).toBeOnTheScreen();
      await linkTo(way.next, way.party);
      expect(screen.queryByTestId(way.dialog)).toBeNull();
      await realWait(20);
      // Closing the dialog because of the link must not count as a confirmation for either
      // transfer.
      expect(actionPosts()).toEqual([]);

      fireEvent.press(screen.getByTestId(way.open));
      fireEvent.press(screen.getByTestId(way.confirm));
      await settle(() => expect(posts(way.path)).toHaveLength(1));
      // The body has to name the second ticket, 41 or 42. A dialog that had kept its first
      // transfer would send 31 or 32 here.
      expect(posts(way.path)).toEqual([way.nextBody]);
      await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
    },
  );

  it.each([
    ['reject', REJECT],
    ['cancel', CANCEL],
  ])('drops a %s under way for the transfer the link replaced', async (_, way) => {
    const held = gate();
    // The held reply is a success, so applying it late would show a message and close the detail;
    // both are ruled out below.
    backend.reply('POST', way.path, { holdHeaders: held.promise, body: way.body });
    await openDetail(way.first, { list: [way.first, way.next] });
    fireEvent.press(screen.getByTestId(way.open));
    fireEvent.press(screen.getByTestId(way.confirm));
    await settle(() => expect(posts(way.path)).toHaveLength(1));
    await linkTo(way.next, way.party);
    // These checks come before the gate opens: the new transfer is usable at once and does not
    // wait for the old call to finish.
    expect(screen.queryByTestId(way.dialog)).toBeNull();
    expect(screen.queryByTestId('transfer-detail-loading')).toBeNull();
    expect(screen.getByTestId(way.open)).toBeEnabled();
    held.open();
    await realWait(50);
    expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen();
    expect(screen.queryByTestId(way.dialog)).toBeNull();
    expect(screen.queryByTestId('toast-message')).toBeNull();
    // The replaced call was sent once and is not repeated for the new transfer.
    expect(posts(way.path)).toHaveLength(1);
  });
});

describe('Transfer detail: the link only says which of the user’s transfers to show', () => {
  // The record as the backend lists it. The link below points at the same ticket and sender, so
  // whatever differs on screen shows which source was used.
  const REAL = wireTransfer(
    '555',
    { sentBy: 'bob@example.com', transferDate: '2026-01-10T15:30:00Z' },
    { eventName: 'Noche económica', venueName: 'Club de barrio' },
  );
  // Matches REAL by ticket id and sender, but names another event, venue and sector and carries no
  // date. It is therefore enough to find the record without describing it correctly.
  const CRAFTED = {
    ticketId: '555',
    eventName: 'Recital VIP',
    venueName: 'Estadio Falso',
    secName: 'VIP',
    status: 'Pendiente',
    sentBy: 'bob@example.com',
  };

  it('shows the listed transfer, not the link’s event and venue, and acts on that record', async () => {
    await openDetail(CRAFTED, { list: [REAL] });
    expect(screen.getByTestId('transfer-detail-event')).toHaveTextContent('Noche económica');
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('Club de barrio');
    // The link says 'VIP'; the sector shown is the one in the listed ticket.
    expect(screen.getByTestId('transfer-detail-sector')).toHaveTextContent('Campo delantero');
    expect(screen.queryByText(/Recital VIP|Estadio Falso/)).toBeNull();
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    expect(posts('/user/tickets/confirmTransfer')).toEqual([
      { ticketId: '555', senderEmail: 'bob@example.com' },
    ]);
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
  });

  it('shows the listed status: a link that says pending does not make a settled transfer actionable', async () => {
    // The list has the transfer as accepted while the link still says pending, and the list has
    // the last word.
    await openDetail(CRAFTED, { list: [{ ...REAL, status: 'Aceptada' }] });
    expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent('Aceptada');
    expect(shownActions()).toEqual([]);
  });

  it.each([
    ['a ticket the list does not hold', { ...CRAFTED, ticketId: '556' }],
    ['another sender', { ...CRAFTED, sentBy: 'carla@example.com' }],
    ['the wrong direction', { ticketId: '555', sentTo: 'bob@example.com' }],
  ])('with %s shows no transfer and sends nothing', async (_, link) => {
    // Ticket 557 comes from the same sender as REAL, so a search by address alone would find
    // something and open the wrong transfer.
    await openDetail(link, { list: [REAL, wireTransfer('557', { sentBy: 'bob@example.com' })] });
    expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    expect(screen.queryByText(/Recital VIP|Estadio Falso|Noche/)).toBeNull();
    expect(shownActions()).toEqual([]);
    await realWait(20);
    expect(actionPosts()).toEqual([]);
  });

  it('shows the loading state and no action while the list loads', async () => {
    const held = gate();
    backend.reply('GET', '/user/tickets/transfers', {
      holdHeaders: held.promise,
      body: { transfers: [REAL] },
    });
    // Waiting for the list is turned off because the reply stays held until the gate opens further
    // down.
    await openDetail(CRAFTED, { wait: false });
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(1),
    );
    expect(screen.getByTestId('transfer-detail-list-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-detail-header-title')).toHaveTextContent(
      'Detalles de la transferencia',
    );
    // The detail's own id comes with the transfer's rows; the overlay's is for an action.
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    expect(screen.queryByTestId('transfer-detail-loading')).toBeNull();
    expect(shownActions()).toEqual([]);
    // Until the list arrives the link is the only data at hand, and none of its text may be drawn,
    // not even its status.
    expect(screen.queryByText(/Recital VIP|Estadio Falso|Pendiente/)).toBeNull();
    held.open();
    // Opening the gate is all it takes: the same screen moves on to the listed record without
    // another push.
    await settle(() => expect(screen.getByTestId('transfer-detail-accept-button')).toBeEnabled());
    expect(screen.getByTestId('transfer-detail-event')).toHaveTextContent('Noche económica');
  });

  // The second reply is not an error status, but its transfers field is a string instead of a
  // list; both must end in the same load error.
  it.each([
    ['refused', { status: 500, body: {} }],
    ['unreadable', { body: { transfers: 'no' } }],
  ])(
    'says the list could not be loaded when it is %s, showing nothing of the link',
    async (_, reply) => {
      backend.reply('GET', '/user/tickets/transfers', reply);
      // No list is passed, because openDetail would then script a good one over the bad reply.
      await openDetail(CRAFTED);
      expect(screen.getByTestId('transfer-detail-error')).toHaveTextContent(
        'No pudimos cargar las transferencias.',
      );
      expect(screen.queryByTestId('transfer-detail')).toBeNull();
      expect(screen.queryByText(/Recital VIP|Estadio Falso|Pendiente/)).toBeNull();
      expect(shownActions()).toEqual([]);
    },
  );

  it('offline shows the transfers tab’s offline notice, not a spinner or the load error', async () => {
    // Applies to a single fetch only; later calls get the usual mocked answer again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    await openDetail(CRAFTED, { wait: false });
    await settle(() => expect(screen.getByTestId('transfer-detail-offline')).toBeOnTheScreen());
    expect(screen.getByText('No tienes conexión.')).toBeOnTheScreen();
    expect(
      screen.getByText('Necesitas contar con acceso a internet para ingresar en esta sección.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('transfer-detail-list-loading')).toBeNull();
    expect(screen.queryByTestId('transfer-detail-error')).toBeNull();
    expect(screen.queryByTestId('transfer-detail')).toBeNull();
    expect(screen.queryByText(/Recital VIP|Estadio Falso|Pendiente/)).toBeNull();
    // The offline check comes before any request, so the backend is not asked.
    expect(backend.requestsTo('GET', '/user/tickets/transfers')).toHaveLength(0);
  });

  it('tells apart two travels of one ticket by direction and date', async () => {
    // Received from Bob and refused; later received again and sent on to Zoe.
    const refused = wireTransfer('555', {
      status: 'Rechazada',
      sentBy: 'bob@example.com',
      transferDate: '2026-01-02T10:00:00Z',
    });
    const accepted = wireTransfer('555', {
      status: 'Aceptada',
      sentBy: 'bob@example.com',
      transferDate: '2026-01-05T10:00:00Z',
    });
    const sentOn = wireTransfer('555', {
      sentTo: 'zoe@example.com',
      transferDate: '2026-01-08T10:00:00Z',
    });
    // All three records share ticket 555. The sent one differs by direction, while the two
    // received ones have the same sender and need their date to be told apart.
    const list = [refused, accepted, sentOn];

    const { router } = await openDetail(sentOn, { list });
    expect(shownActions()).toEqual(['transfer-detail-cancel-button']);
    // Takes the first tree down before openDetail renders a second one, so that the queries below
    // see one app only.
    router.unmount();

    await openDetail(refused, { list });
    expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent('Rechazada');
    expect(shownActions()).toEqual([]);
  });

  it('opens the transfer that a received-transfer notification names, found in the list', async () => {
    // Only what the tap reads of the notification; written a moment after the transfer.
    const view = {
      type: 'transferReceived',
      ticketId: toTicketId('555'),
      occurredAt: '2026-01-10T15:30:02Z',
      eventShow: 'Función única',
      senderEmail: 'bob@example.com',
    } as NotificationView;
    // Tapped without the list at hand: only an outline travels.
    const href = hrefForNotification(view);
    expect(href?.pathname).toBe('/transfer-detail');
    // The same ticket from the same sender, refused weeks earlier. It is placed first in the list,
    // so taking the first match would show the wrong status.
    const older = { ...REAL, status: 'Rechazada', transferDate: '2025-12-01T10:00:00Z' };
    // The notification is stamped 15:30:02 and the transfer 15:30:00, so an exact comparison of
    // dates would find nothing. REAL, two seconds away, has to be chosen over the older record.
    await openDetail(href?.params ?? {}, { list: [older, REAL] });
    expect(screen.getByTestId('transfer-detail-venue')).toHaveTextContent('Club de barrio');
    expect(screen.getByTestId('transfer-detail-status')).toHaveTextContent('Pendiente');
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(posts('/user/tickets/confirmTransfer')).toHaveLength(1));
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
  });
});

describe('Transfer detail opened from a link, first of its stack', () => {
  // The list in third place holds the buttons still to be pressed after the first. It is empty for
  // accept, which has no dialog to confirm.
  it.each([
    ['accept', RECEIVED, [], '/user/tickets/confirmTransfer', /Transferencia aceptada/],
    [
      'reject',
      RECEIVED,
      ['transfer-detail-reject-confirm-button'],
      '/user/tickets/rejectTransfer',
      /Se registro el rechazo/,
    ],
    [
      'cancel',
      SENT,
      ['transfer-detail-cancel-confirm-button'],
      '/user/tickets/cancelTransfer',
      /Transferencia cancelada/,
    ],
  ])(
    'after a successful %s gives way to the tickets tab',
    async (name, transfer, then, path, toast) => {
      listTransfers(transfer);
      const query = new URLSearchParams(paramsOf(transfer)).toString();
      const { router } = renderAppRoutes(
        `/transfer-detail?${query}`,
        { session: SIGNED_IN_SESSION },
        { overrides: STUBS, toasts: true },
      );
      await settle(() =>
        expect(screen.getByTestId(`transfer-detail-${name}-button`)).toBeEnabled(),
      );
      fireEvent.press(screen.getByTestId(`transfer-detail-${name}-button`));
      for (const testID of then) fireEvent.press(screen.getByTestId(testID));
      await settle(() => expect(screen.getByText(toast)).toBeOnTheScreen());
      // There is no screen beneath to go back to, so success has to lead somewhere of its own. It
      // is the tickets tab, not the transfers tab of the earlier tests.
      await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
      expect(screen.queryByTestId('transfer-detail')).toBeNull();
      expect(router.getPathname()).toBe('/tickets');
      expect(posts(path)).toHaveLength(1);
    },
  );
});

describe('Transfer detail and the wallet', () => {
  // Has an event name of its own, so its ticket and ticket 101 can each be found on the tab by
  // their text.
  const INCOMING = wireTransfer(
    '77',
    { sentBy: 'bob@example.com' },
    { eventName: 'Otra noche', eventShow: 'Otra función', showCode: 'OTR01' },
  );

  /** The real tickets tab, with the detail pushed over it. */
  async function openOverTicketsTab(transfer: WireTransfer) {
    // At first the user owns ticket 101 alone. The tab must have loaded that before the detail is
    // pushed, so that a later change on it can be noticed.
    backend.reply('GET', '/user/tickets/ownership', { body: { tickets: [wireTicket('101')] } });
    listTransfers(transfer);
    renderAppRoutes(
      '/tickets',
      { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user } as never,
      { overrides: { '(app)/(tabs)/transfers/index': stubScreen('transfers') }, toasts: true },
    );
    await settle(() => expect(screen.getByText('NOCHE DE PRUEBA')).toBeOnTheScreen());
    act(() => appRouter.push({ pathname: '/transfer-detail', params: paramsOf(transfer) }));
    await settle(() => expect(screen.getByTestId('transfer-detail')).toBeOnTheScreen());
    await settle(looked);
  }

  it('after an accept the tickets tab under the detail shows the accepted ticket', async () => {
    await openOverTicketsTab(INCOMING);
    // The new ownership reply is scripted only after the tab has loaded with the old one. Ticket
    // 77 can therefore appear only if the accept makes the tab fetch again.
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [wireTicket('101'), wireTicket('77', INCOMING.ticket)] },
    });
    fireEvent.press(screen.getByTestId('transfer-detail-accept-button'));
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
    // The tab draws event names in capitals, so 'Otra noche' is looked for as 'OTRA NOCHE'.
    await settle(() => expect(screen.getByText('OTRA NOCHE')).toBeOnTheScreen());
    expect(screen.getByText('NOCHE DE PRUEBA')).toBeOnTheScreen();
  });

  it('after a cancel the tickets tab under the detail shows the ticket back', async () => {
    const outgoing = wireTransfer(
      '78',
      { sentTo: 'zoe@example.com' },
      { eventName: 'Otra noche', eventShow: 'Otra función', showCode: 'OTR01' },
    );
    await openOverTicketsTab(outgoing);
    // As with the accept, ticket 78 is missing from the tab's first load, so seeing it afterwards
    // proves that a cancel refreshes the tickets too.
    backend.reply('GET', '/user/tickets/ownership', {
      body: { tickets: [wireTicket('101'), wireTicket('78', outgoing.ticket)] },
    });
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-button'));
    fireEvent.press(screen.getByTestId('transfer-detail-cancel-confirm-button'));
    await settle(() => expect(screen.queryByTestId('transfer-detail')).toBeNull());
    await settle(() => expect(screen.getByText('OTRA NOCHE')).toBeOnTheScreen());
  });
});
