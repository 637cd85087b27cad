/*
 * Drives the transfer-ticket route through the app's router against a local test backend, and
 * checks what is drawn, which transfer requests arrive and what the cached ticket list holds.
 * Before each test the mocks and the backend are reset, default replies are scripted, a session is
 * stored and a small wallet is set up; a test then changes replies and opens the flow, either
 * above other screens with openFlow or with nothing below it with openFirst. Screen timers run on
 * jest's clock and move with advance, while requests travel over real sockets, so arrivals are
 * awaited with settle and absences with realPause.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { __audio } from '@/__mocks__/expo-audio';
import type { UserTicket } from '@/services/backend/types';
import { Config } from '@/services/Config';
import { Logger } from '@/services/Logger';
import { loadIconFont } from '@/test/loadIconFont';
import { renderAppRoutes, settle, SIGNED_IN_SESSION, stubScreen } from '@/test/renderAppRoutes';
import { readerFaults, spokenName } from '@/test/screenReader';
import { runAnimationsOnJsThread } from '@/test/runAnimationsOnJsThread';
import { scriptWalletBackendDefaults, wireTicket } from '@/test/walletBackendRoutes';
import {
  gate,
  startWalletBackend,
  type StandInReply,
  type WalletBackendStandIn,
} from '@/test/walletBackendStandIn';
import { TICKETS_QUERY_KEY, useTickets } from '@/tickets/data/useTickets';
import { storeAuthSession } from '@/test/storedAuthSession';

// Jest hoists these mock calls above the imports, so the app modules loaded by this file already
// receive the replacements. The push hook becomes a function that does nothing.
jest.mock('@/notifications/push/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
// The mocked logger lets tests tell failures that are logged from refusals that are not.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

/**
 * One server serves the whole file. Its scripted replies and recorded requests would carry over
 * between tests if beforeEach did not reset it.
 */
let backend: WalletBackendStandIn;
beforeAll(async () => {
  // Timed steps of the splash run on jest's clock (the spring still ends at once).
  runAnimationsOnJsThread();
  await loadIconFont();
  backend = await startWalletBackend();
});
afterAll(() => backend.close());
// The order matters: the reset comes before the scripting, which it would otherwise undo, and
// singleWallet comes last so that its ownership reply is the one in force. A test that calls
// wallet() later replaces that reply in the same way.
beforeEach(async () => {
  jest.clearAllMocks();
  backend.reset();
  scriptWalletBackendDefaults(backend);
  // Set here and not at the top of the file, because the address exists only once beforeAll has
  // started the server.
  jest.replaceProperty(Config, 'apiUrl', backend.url);
  // This is the stored session, separate from the auth state passed to the renderer. The flow
  // reads it again at confirmation, and its address is compared with the recipient.
  await storeAuthSession({ accessToken: 'token-ana' });
  singleWallet();
});

/**
 * The in-memory auth state, which the form uses for its live check of the address. The cast to
 * never lets this partial object pass for the full type.
 */
const SIGNED_IN_AUTH = { session: SIGNED_IN_SESSION, user: SIGNED_IN_SESSION.user } as never;

/**
 * Keys are route paths whose screens are swapped for simple ones. The transfer route is not among
 * them, so the real flow runs between these neighbours.
 */
const STUBS: Record<string, ComponentType> = {
  '(app)/(tabs)/tickets/index': stubScreen('tickets'),
  '(app)/(tabs)/transfers/index': stubScreen('transfers'),
  '(app)/ticket-details/index': TicketDetailsStandIn,
};

/** The same, with the real tickets tab under the details. */
const REAL_TICKETS_TAB: Record<string, ComponentType> = {
  '(app)/(tabs)/transfers/index': stubScreen('transfers'),
  '(app)/ticket-details/index': TicketDetailsStandIn,
};

/** The details screen under the flow holds the wallet, as the real one does. */
function TicketDetailsStandIn() {
  // Calling the hook makes this screen fetch the wallet before the flow opens. The status is
  // printed so that openFlow can wait for "ok".
  const { status } = useTickets();
  return <Text testID="stub-ticket-details">{status}</Text>;
}

/**
 * Laid over ticket 201 to put it in another performance than the default tickets, so the flow must
 * not offer it beside them.
 */
const OTHER_PERFORMANCE = { eventShow: 'Otra función', eventDate: '2030-06-01T21:00:00-03:00' };

/** A wallet where 101 is alone in its performance. */
function singleWallet() {
  // With one candidate for ticket 101 the flow skips the selection and opens on the form, which is
  // what most tests here rely on.
  backend.reply('GET', '/user/tickets/ownership', {
    body: { tickets: [wireTicket('101'), wireTicket('201', OTHER_PERFORMANCE)] },
  });
}

/** A wallet of three tickets of one performance and one of another. */
function wallet() {
  // With 101, 102 and 103 as candidates the flow opens on the selection step. To affect the first
  // fetch, this has to be called before the flow is opened.
  backend.reply('GET', '/user/tickets/ownership', {
    body: {
      tickets: [
        wireTicket('101'),
        wireTicket('102'),
        wireTicket('103'),
        wireTicket('201', OTHER_PERFORMANCE),
      ],
    },
  });
}

/**
 * Builds the stack tickets, details, flow, so that going back has somewhere to land. With
 * walletFirst the flow finds the wallet already cached; without it, the flow may open while the
 * wallet is still loading. The query is used as it stands, so callers encode special characters
 * themselves.
 */
async function openFlow(
  query: string,
  { walletFirst = false, overrides = STUBS, auth = SIGNED_IN_AUTH } = {},
) {
  const rendered = renderAppRoutes('/tickets', auth, { overrides, toasts: true });
  // Either header is accepted because the overrides may leave the real tickets tab in place of the
  // simple one.
  await settle(() =>
    expect(
      screen.queryByTestId('stub-tickets') ?? screen.queryByTestId('tickets-header'),
    ).toBeTruthy(),
  );
  act(() => appRouter.push(`/ticket-details?ticketId=101`));
  await settle(() => expect(screen.getByTestId('stub-ticket-details')).toBeOnTheScreen());
  if (walletFirst) {
    await settle(() => expect(screen.getByTestId('stub-ticket-details')).toHaveTextContent('ok'));
  }
  act(() => appRouter.push(`/transfer-ticket?${query}`));
  return rendered;
}

/**
 * Gives one list of ids per cached ticket query that has data, hence the double brackets in the
 * expectations: [['102', '201']] means a single cached query holding two tickets.
 */
const cachedIds = (client: ReturnType<typeof renderAppRoutes>['client']) =>
  client
    .getQueriesData<UserTicket[]>({ queryKey: TICKETS_QUERY_KEY })
    .filter(([, tickets]) => tickets !== undefined)
    .map(([, tickets]) => tickets?.map((ticket) => ticket.ticketId));

/**
 * Must be called on the form step with an address the form accepts, since the continue button is
 * disabled otherwise. It returns as soon as the preview is up, before its confirm button is armed.
 */
async function typeAndPreview(address: string) {
  fireEvent.changeText(screen.getByTestId('transfer-ticket-email-input'), address);
  fireEvent.press(screen.getByTestId('transfer-ticket-continue-button'));
  await settle(() => expect(screen.getByTestId('transfer-ticket-preview')).toBeOnTheScreen());
}

/** Types the address, waits until the confirm button is armed and taps it. */
async function previewAndConfirm(address: string) {
  await typeAndPreview(address);
  // The arming delay, exactly: a tap any earlier would be ignored and no request would follow.
  await advance(400);
  fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
}

/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * assertion. The async variant also lets promise callbacks run between timers.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Real time for sockets, for a request that must not arrive. */
async function realPause(ms: number) {
  // The global setTimeout is faked, so the real one is taken from Node. A request that must not
  // arrive cannot be awaited, only given enough time to show up.
  await act(async () => {
    await new Promise((resolve) => jest.requireActual('node:timers').setTimeout(resolve, ms));
  });
}

/** Two taps that land before the screen is redrawn, as a quick double tap can. */
function doubleTap(testID: string) {
  // Inside one act React holds back the redraw until both presses are done, so the second press
  // meets the handlers of the same render as the first. A disabled state set by the first tap
  // cannot stop it; the flow has to guard itself another way.
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
}

/**
 * Tests use the length as well as the content: one entry stands for one request that reached the
 * backend.
 */
const transferBodies = () =>
  backend.requestsTo('POST', '/user/tickets/transfer').map((request) => request.json);

describe('Transfer flow', () => {
  it('sends a group: select, form, preview, arming, progress, splash, sound, success, cache edit', async () => {
    wallet();
    const performance = new URLSearchParams({
      ticketId: '101',
      eventShow: 'Función única',
      eventDate: '2030-05-10T21:00:00-03:00',
    });
    const { client } = await openFlow(performance.toString(), { walletFirst: true });
    await settle(() => expect(screen.getByTestId('transfer-select-card-103')).toBeOnTheScreen());
    expect(screen.queryByTestId('transfer-select-card-201')).toBeNull();
    expect(screen.getByTestId('transfer-ticket-select-continue')).toBeDisabled();

    // 103 is tapped before 101, the reverse of the wallet's order, so the request below can show
    // that the ids follow the order of choice.
    fireEvent.press(screen.getByTestId('transfer-select-card-103'));
    fireEvent.press(screen.getByTestId('transfer-select-card-101'));
    expect(screen.getByText('Transferir 2 Tickets')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    expect(screen.getByTestId('transfer-ticket-title')).toHaveTextContent(
      'Transferí tus tickets a otra persona',
    );
    // The preview repeats the address as typed, spaces included. The request further down carries
    // it trimmed but with its capitals kept.
    await typeAndPreview('  Zoe@Example.com ');
    expect(screen.getByTestId('transfer-ticket-preview-count')).toHaveTextContent('2 tickets');
    expect(screen.getByTestId('transfer-ticket-preview-email')).toHaveTextContent(
      '  Zoe@Example.com ',
    );

    // Not armed yet: a tap does nothing.
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    // 100 ms is short of the 400 ms arming delay. The next 400 ms bring the total to 500, past it.
    await advance(100);
    expect(transferBodies()).toHaveLength(0);
    await advance(400);

    // Unlike doubleTap, these are two separate presses, and still only one request may arrive.
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // For a group, ticketId repeats the first chosen id and ticketIds lists them all. A single
    // ticket is sent without ticketIds, as the tests below show.
    expect(transferBodies()[0]).toEqual({
      ticketId: '103',
      recipientEmail: 'Zoe@Example.com',
      ticketIds: ['103', '101'],
    });
    expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveTextContent(
      'Transfiriendo...',
    );
    // The request answers at once, but the progress lasts 1400 ms from the tap.
    await advance(1200);
    // The reply is already in, yet neither the sound nor the success step may come before the
    // progress has run its time.
    expect(__audio.played).toHaveLength(0);
    expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveTextContent(
      'Transfiriendo...',
    );
    expect(screen.queryByTestId('transfer-ticket-success')).toBeNull();
    // Ample for the rest: the progress ends at 1400 ms, the sound follows 660 ms later and the
    // success step 700 ms after that, 2760 ms from the tap in all.
    await advance(3000);
    await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
    expect(__audio.played).toHaveLength(1);
    expect(screen.getByText('¡Se transfirieron tus tickets!')).toBeOnTheScreen();
    // The sent tickets stay cached while the success step is shown; they are taken out on leaving
    // it.
    expect(cachedIds(client)).toEqual([['101', '102', '103', '201']]);

    // A double tap leaves once: the second would find no screen to close.
    doubleTap('transfer-ticket-success-back');
    // Read right after the tap. The backend's scripted reply still lists all four tickets, so the
    // two missing ones were removed by the cache edit and not by a new fetch.
    expect(cachedIds(client)).toEqual([['102', '201']]);
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    // The first request came from the details screen; the second is the refetch that follows the
    // edit.
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/ownership')).toHaveLength(2),
    );
  });

  // The check for faults is repeated on the selection, the form and the preview, because each step
  // draws different controls.
  it('a screen reader hears every step’s controls by name, without their glyphs', async () => {
    wallet();
    await openFlow('ticketId=101', { walletFirst: true });
    await settle(() => expect(screen.getByTestId('transfer-select-card-102')).toBeOnTheScreen());
    expect(readerFaults(screen.root)).toEqual([]);
    fireEvent.press(screen.getByTestId('transfer-select-card-101'));
    expect(spokenName(screen.getByTestId('transfer-ticket-select-continue'))).toBe(
      'Transferir 1 Tickets',
    );

    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    expect(readerFaults(screen.root)).toEqual([]);
    expect(spokenName(screen.getByTestId('transfer-ticket-email-input'))).toBe(
      'E-mail del receptor',
    );

    await typeAndPreview('zoe@example.com');
    expect(readerFaults(screen.root)).toEqual([]);
    expect(spokenName(screen.getByTestId('transfer-ticket-confirm-button'))).toBe(
      'Confirmar transferencia',
    );
  });

  it('waits for the wallet before the form, sends a single ticket, and edits the cache on system back', async () => {
    // Holds back the wallet's reply so the loading state can be observed. walletFirst has to stay
    // off here: it would wait for an "ok" that cannot come while the gate is closed.
    const held = gate();
    backend.reply('GET', '/user/tickets/ownership', {
      holdHeaders: held.promise,
      body: { tickets: [wireTicket('101'), wireTicket('102', { eventShow: 'Otra' })] },
    });
    const { client } = await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket-loading')).toBeOnTheScreen());
    // Lets time pass to show that the form waits for the data and does not appear on a timer.
    await advance(1000);
    expect(screen.queryByTestId('transfer-ticket')).toBeNull();
    expect(screen.queryByTestId('transfer-ticket-email-input')).toBeNull();
    held.open();
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    expect(screen.queryByTestId('transfer-ticket-loading')).toBeNull();
    expect(screen.getByTestId('transfer-ticket-title')).toHaveTextContent(
      'Transferí tu ticket a otra persona',
    );
    await typeAndPreview('zoe@example.com');
    expect(screen.getByTestId('transfer-ticket-preview-count')).toHaveTextContent('1 ticket');
    await advance(400);
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
    expect(transferBodies()).toEqual([{ ticketId: '101', recipientEmail: 'zoe@example.com' }]);
    // 102 belongs to another show, so 101 was the only candidate; both are still cached until the
    // success step is left.
    await settle(() => expect(cachedIds(client)).toEqual([['101', '102']]));

    // Leaves without touching the success button, so the cache edit has to be tied to leaving the
    // step and not to that button's handler.
    act(() => appRouter.back());
    await settle(() => expect(screen.getByTestId('stub-ticket-details')).toBeOnTheScreen());
    expect(cachedIds(client)).toEqual([['102']]);
  });

  // Stays closed through all the tests, which makes the time-out case wait on a reply that does
  // not come. It is opened in this block's afterAll, which runs before the file's own, so the held
  // request is released before the server closes.
  const never = gate();
  afterAll(() => never.open());
  // The body says just 'x', so the texts expected below have to be chosen by the app from the
  // status.
  const refused = (status: number): StandInReply => ({ status, body: { error: 'x' } });
  // Each row holds a name, the backend's reply, the text to be shown and whether the failure is
  // logged. In the last row the request itself succeeds and the backend declines the transfer,
  // which is shown to the user but not logged as an error.
  it.each<[string, StandInReply, string, boolean]>([
    ['409', refused(409), 'Este ticket ya tiene una transferencia pendiente.', true],
    [
      '404',
      refused(404),
      'No se pudo transferir este ticket. No figura como tuyo en ownership.',
      true,
    ],
    ['403', refused(403), 'No tenés permiso para transferir tickets.', true],
    ['401', refused(401), 'Error al realizar la transferencia', true],
    ['500', refused(500), 'Error al realizar la transferencia', true],
    ['a time-out', { holdHeaders: never.promise }, 'Error al realizar la transferencia', true],
    ['a lost connection', { dropConnection: true }, 'Error al realizar la transferencia', true],
    ['a 200 that is not JSON', { body: 'ok' }, 'Error al realizar la transferencia', true],
    [
      'transferred false',
      { body: { transferred: false } },
      'No puedes transferirte una entrada a vos mismo.',
      false,
    ],
  ])('after %s shows its text and stays ready for another tap', async (_, reply, text, logged) => {
    // Applies to the first request alone, so the second tap at the end is answered by the default
    // script.
    backend.replyOnce('POST', '/user/tickets/transfer', reply);
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await previewAndConfirm('zoe@example.com');
    // Waits for the request to arrive before the clock moves, so that in the time-out case the
    // 5000 ms pass with the request already under way.
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // The backend gives up after 5000 ms; the others answer at once.
    if (reply.holdHeaders) await advance(5000);
    await settle(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveTextContent(
      'Confirmar transferencia',
    );
    expect(screen.getByTestId('transfer-ticket-preview-back-button')).toBeEnabled();
    // Looks for this one line among all logged errors and compares the answer with the table, so
    // the row with false also proves that the line is absent.
    expect(
      jest.mocked(Logger.error).mock.calls.some(([line]) => line === 'transferTicket error'),
    ).toBe(logged);
    // Pressed without advancing the clock: after a failure the button needs no second arming
    // delay.
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(transferBodies()).toHaveLength(2));
  });

  it('hides the form’s buttons while the keyboard shows; "Volver" with one ticket goes back', async () => {
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    // Returns the ids of the buttons that are present, so one helper can check that both are gone
    // and then that both are back.
    const buttons = () =>
      ['transfer-ticket-continue-button', 'transfer-ticket-back-button'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    // No real keyboard exists under jest, so the events it would send are emitted by hand.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(buttons()).toEqual([]);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(buttons()).toHaveLength(2);
    // With one candidate there was no selection step to return to, so this button leaves the flow.
    fireEvent.press(screen.getByTestId('transfer-ticket-back-button'));
    await settle(() => expect(screen.getByTestId('stub-ticket-details')).toBeOnTheScreen());
    expect(screen.queryByTestId('transfer-ticket')).toBeNull();
  });

  it('arms the confirm button 400 ms after the preview appears, not before', async () => {
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await typeAndPreview('zoe@example.com');
    // Stray taps as the preview appears, and just before it is armed.
    for (const wait of [0, 1, 200, 198]) {
      await advance(wait);
      fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    }
    // A request sent by one of the stray taps would need real time to reach the server, so the
    // empty list means something only after this pause.
    await realPause(50);
    expect(transferBodies()).toHaveLength(0);
    expect(screen.getByTestId('transfer-ticket-confirm-button')).toBeDisabled();
    await advance(1);
    expect(screen.getByTestId('transfer-ticket-confirm-button')).toBeEnabled();
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(transferBodies()).toHaveLength(1));
  });

  it('the preview’s "Volver" keeps the address, and is disabled while the request runs', async () => {
    // The gate keeps the request pending for as long as the test needs to look at the disabled
    // button; the 500 then brings the preview back to its idle state.
    const held = gate();
    backend.replyOnce('POST', '/user/tickets/transfer', {
      holdHeaders: held.promise,
      status: 500,
      body: { error: 'x' },
    });
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await typeAndPreview(' zoe@example.com');
    const back = () => screen.getByTestId('transfer-ticket-preview-back-button');
    await advance(400);
    fireEvent.press(back());
    // The leading space is still there, so the form holds the raw text and trimming does not alter
    // what the user typed.
    expect(screen.getByTestId('transfer-ticket-email-input')).toHaveProp(
      'value',
      ' zoe@example.com',
    );
    fireEvent.press(screen.getByTestId('transfer-ticket-continue-button'));
    await settle(() => expect(screen.getByTestId('transfer-ticket-preview')).toBeOnTheScreen());
    await advance(400);
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(transferBodies()).toHaveLength(1));
    expect(back()).toBeDisabled();
    // Pressed although disabled, to check that the step really does not change while the request
    // is pending.
    fireEvent.press(back());
    expect(screen.getByTestId('transfer-ticket-preview')).toBeOnTheScreen();
    held.open();
    await settle(() =>
      expect(screen.getByText('Error al realizar la transferencia')).toBeOnTheScreen(),
    );
    expect(back()).toBeEnabled();
  });

  it('draws the performance of the wallet’s own record of the route ticket, not the link’s', async () => {
    wallet();
    // The link names ticket 101 but gives the show and date of ticket 201. If the link were
    // believed, 201 would be offered; the wallet's record of 101 leads to 101, 102 and 103
    // instead.
    const crafted = new URLSearchParams({
      ticketId: '101',
      eventShow: 'Otra función',
      eventDate: '2030-06-01T21:00:00-03:00',
    });
    await openFlow(crafted.toString(), { walletFirst: true });
    await settle(() => expect(screen.getByTestId('transfer-ticket-select')).toBeOnTheScreen());
    expect(
      screen.queryAllByTestId(/^transfer-select-card-/).map((card) => card.props.testID),
    ).toEqual(['transfer-select-card-101', 'transfer-select-card-102', 'transfer-select-card-103']);
  });

  it('keeps the progress of the first tap when a double tap lands before the redraw', async () => {
    const held = gate();
    backend.reply('POST', '/user/tickets/transfer', {
      holdHeaders: held.promise,
      body: { transferred: true },
    });
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await typeAndPreview('zoe@example.com');
    await advance(400);
    // Both taps reach the handler before the button is redrawn as disabled, so this covers a case
    // that pressing twice in a row does not.
    doubleTap('transfer-ticket-confirm-button');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // Halfway through the 1400 ms with the reply still held. A second tap that ended or reset the
    // progress would show here as a changed label.
    await advance(700);
    expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveTextContent(
      'Transfiriendo...',
    );
    held.open();
    await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
    expect(transferBodies()).toHaveLength(1);
  });

  it('holds the progress to 1400 ms from the tap, then splash, sound 660 ms on, success 700 ms later', async () => {
    wallet();
    await openFlow('ticketId=101', { walletFirst: true });
    await settle(() => expect(screen.getByTestId('transfer-ticket-select')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('transfer-select-card-102'));
    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    // One of several: the singular texts, and "Volver" goes back to the choice, kept.
    expect(screen.getByTestId('transfer-ticket-title')).toHaveTextContent(
      'Transferí tu ticket a otra persona',
    );
    expect(screen.getByTestId('transfer-ticket-header-title')).toHaveTextContent(
      'Transferir ticket',
    );
    fireEvent.press(screen.getByTestId('transfer-ticket-back-button'));
    // Going back from the form keeps the selection, so the continue button can be pressed again
    // without a new choice.
    expect(screen.getByTestId('transfer-select-card-102')).toBeChecked();
    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    await typeAndPreview('zoe@example.com');
    await advance(400);

    const label = () => screen.getByTestId('transfer-ticket-confirm-button-label');
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() => expect(transferBodies()).toHaveLength(1));
    await settle(() => expect(screen.getByTestId('transfer-ticket-confirm-button')).toBeDisabled());
    // Times from the tap, leaving aside the settle waits: 1290 ms is still progress, and 150 more
    // make 1440, past the 1400 at which the splash starts. At 2140 the sound, due at 2060, has
    // played while the success step, due at 2760, has not appeared. The last 700 reach 2840, where
    // it has.
    await advance(1300 - 10);
    expect(label()).toHaveTextContent('Transfiriendo...');
    expect(label()).not.toHaveStyle({ opacity: 0 });
    await advance(150);
    // Splash: the bar turns green and its label gives way to the check.
    expect(label()).toHaveStyle({ opacity: 0 });
    expect(__audio.played).toHaveLength(0);
    await advance(700);
    expect(__audio.played).toHaveLength(1);
    expect(screen.queryByTestId('transfer-ticket-success')).toBeNull();
    await advance(700);
    expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen();
    expect(transferBodies()).toEqual([{ ticketId: '102', recipientEmail: 'zoe@example.com' }]);
  });

  it('goes to the splash at once after a request that took longer than the fill', async () => {
    const held = gate();
    backend.reply('POST', '/user/tickets/transfer', {
      holdHeaders: held.promise,
      body: { transferred: true },
    });
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // Longer than the 1400 ms the progress is held to, so that minimum is already used up and the
    // reply alone decides when the splash begins.
    await advance(2000);
    held.open();
    await settle(
      () =>
        expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveStyle({
          opacity: 0,
        }),
      20,
    );
  });

  it('removes the sent ticket from the tickets tab before the fresh list arrives', async () => {
    backend.reply('GET', '/user/tickets/ownership', {
      body: {
        tickets: [
          wireTicket('101'),
          wireTicket('201', { eventName: 'Otra noche', eventShow: 'Otra función' }),
        ],
      },
    });
    // Uses the real tickets tab, since the point is what that tab draws from the cache once the
    // flow closes.
    await openFlow('ticketId=101', { walletFirst: true, overrides: REAL_TICKETS_TAB });
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());

    // Set up after the success step and before leaving it. The refetch is held at the gate, so the
    // list seen next can only come from the edited cache.
    const refetch = gate();
    backend.reply('GET', '/user/tickets/ownership', {
      holdHeaders: refetch.promise,
      body: {
        tickets: [wireTicket('201', { eventName: 'Otra noche', eventShow: 'Otra función' })],
      },
    });
    fireEvent.press(screen.getByTestId('transfer-ticket-success-back'));
    await settle(() => expect(screen.getByText('OTRA NOCHE')).toBeOnTheScreen());
    expect(screen.queryByText('NOCHE DE PRUEBA')).toBeNull();
    // Shows that a fresh list was indeed requested while the old ticket was already gone from the
    // screen.
    await settle(() =>
      expect(backend.requestsTo('GET', '/user/tickets/ownership').length).toBeGreaterThan(1),
    );
    refetch.open();
  });

  it('keeps a success that lands after the flow was left out of the cache', async () => {
    // The success has to arrive after the user has left, so the reply is held until the details
    // screen is back.
    const held = gate();
    backend.reply('POST', '/user/tickets/transfer', {
      holdHeaders: held.promise,
      body: { transferred: true },
    });
    wallet();
    const { client } = await openFlow('ticketId=101', { walletFirst: true });
    await settle(() => expect(screen.getByTestId('transfer-select-card-101')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('transfer-select-card-101'));
    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('transfer-ticket-header-back-button'));
    await settle(() => expect(screen.getByTestId('stub-ticket-details')).toBeOnTheScreen());
    held.open();
    // Gives the late reply real time to travel. The checks after it expect nothing to have
    // happened: all four ids are still cached and no toast is shown.
    await realPause(50);
    expect(cachedIds(client)).toEqual([['101', '102', '103', '201']]);
    expect(screen.queryByTestId('toast-message')).toBeNull();
  });

  it('checks the address against the session read afresh at confirmation', async () => {
    // The session state knows no address; the stored session does.
    const auth = { session: { access_token: 'opaque', user: { email: '' } }, user: null } as never;
    // With no address in the auth state the form's live check has nothing to compare with, so the
    // user's own address gets as far as the preview. At confirmation the stored session supplies
    // it, and it matches despite the different capitals.
    await openFlow('ticketId=101', { auth });
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await previewAndConfirm('Ana@Example.com');
    await settle(() =>
      expect(screen.getByText('No puedes transferirte una entrada a vos mismo.')).toBeOnTheScreen(),
    );
    expect(transferBodies()).toHaveLength(0);
    expect(screen.getByTestId('transfer-ticket-confirm-button')).toBeEnabled();
  });

  it('without a stored session shows the general failure and sends nothing', async () => {
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    await typeAndPreview('zoe@example.com');
    // Removed only once the preview is up, when the wallet has already been fetched, so
    // confirmation is the step that finds no session. The storage class and key come from the
    // app's own modules, so the entry deleted is the one the app would read.
    await new (jest.requireActual('@/services/auth/KeychainStorage').KeychainStorage)().removeItem(
      jest.requireActual('@/services/auth/supabase').SUPABASE_AUTH_TOKEN_KEY,
    );
    await advance(400);
    fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
    await settle(() =>
      expect(screen.getByText('Error al realizar la transferencia')).toBeOnTheScreen(),
    );
    expect(Logger.error).toHaveBeenCalledWith('transferTicket: no session', null);
    expect(transferBodies()).toHaveLength(0);
  });

  describe('stays open once shown, whatever the wallet list does meanwhile', () => {
    // Changes the backend's next reply and nothing else. The cache follows only when
    // refetchTickets is called.
    const withoutTheTicket = () =>
      backend.reply('GET', '/user/tickets/ownership', {
        body: { tickets: [wireTicket('201', OTHER_PERFORMANCE)] },
      });
    async function refetchTickets(client: ReturnType<typeof renderAppRoutes>['client']) {
      await act(async () => {
        await client.refetchQueries({ queryKey: TICKETS_QUERY_KEY });
      });
      // Checks the precondition of these tests: if the refetch had not replaced the cached list,
      // they would pass without proving anything.
      expect(cachedIds(client)).toEqual([['201']]);
      // The cache tells its screens on the next tick.
      await advance(50);
    }

    it('keeps the form with its address through a refetch that lacks the ticket, and sends it', async () => {
      const { client } = await openFlow('ticketId=101', { walletFirst: true });
      await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
      fireEvent.changeText(screen.getByTestId('transfer-ticket-email-input'), 'zoe@example.com');
      withoutTheTicket();
      await refetchTickets(client);
      expect(screen.queryByTestId('transfer-ticket-unavailable')).toBeNull();
      expect(screen.getByTestId('transfer-ticket-email-input')).toHaveProp(
        'value',
        'zoe@example.com',
      );
      fireEvent.press(screen.getByTestId('transfer-ticket-continue-button'));
      await advance(400);
      fireEvent.press(screen.getByTestId('transfer-ticket-confirm-button'));
      await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
      // The ticket is sent although the cached wallet no longer lists it, so the flow works from
      // what it held when it opened and not from the current list.
      expect(transferBodies()).toEqual([{ ticketId: '101', recipientEmail: 'zoe@example.com' }]);
    });

    it('keeps the success step through a refetch that no longer holds the sent ticket', async () => {
      const { client } = await openFlow('ticketId=101', { walletFirst: true });
      await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
      await previewAndConfirm('zoe@example.com');
      await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
      // Called after the success step is shown, as the backend would stop listing a ticket once it
      // has been transferred.
      withoutTheTicket();
      await refetchTickets(client);
      expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen();
      expect(screen.queryByTestId('transfer-ticket-unavailable')).toBeNull();
      fireEvent.press(screen.getByTestId('transfer-ticket-success-back'));
      await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    });
  });

  it('offers and sends once a ticket that the wallet lists twice', async () => {
    // Candidates are counted by id, so the repeated 101 counts once. Counted twice, it would open
    // the selection step and could be sent as a group.
    backend.reply('GET', '/user/tickets/ownership', {
      body: {
        tickets: [wireTicket('101'), wireTicket('101'), wireTicket('201', OTHER_PERFORMANCE)],
      },
    });
    await openFlow('ticketId=101', { walletFirst: true });
    // One candidate: straight to the form, in the singular.
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    expect(screen.queryByTestId('transfer-ticket-select')).toBeNull();
    expect(screen.getByTestId('transfer-ticket-title')).toHaveTextContent(
      'Transferí tu ticket a otra persona',
    );
    await previewAndConfirm('zoe@example.com');
    expect(screen.getByTestId('transfer-ticket-preview-count')).toHaveTextContent('1 ticket');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    expect(transferBodies()).toEqual([{ ticketId: '101', recipientEmail: 'zoe@example.com' }]);
  });

  it('refuses the signed-in address in any case, live and without a request', async () => {
    await openFlow('ticketId=101');
    await settle(() => expect(screen.getByTestId('transfer-ticket')).toBeOnTheScreen());
    // The leading space and the capitals differ from the signed-in address, so the comparison has
    // to ignore both.
    fireEvent.changeText(screen.getByTestId('transfer-ticket-email-input'), ' ANA@example.com');
    expect(screen.getByTestId('transfer-ticket-error')).toHaveTextContent(
      'No puedes transferirte una entrada a vos mismo.',
    );
    expect(screen.getByTestId('transfer-ticket-continue-button')).toBeDisabled();
    // Replaces the text with an incomplete address, and the message changes with it: the error
    // follows what is in the field now.
    fireEvent.changeText(screen.getByTestId('transfer-ticket-email-input'), 'zoe@');
    expect(screen.getByTestId('transfer-ticket-error')).toHaveTextContent(
      'Ingresá una dirección de e-mail válida.',
    );
    expect(transferBodies()).toHaveLength(0);
  });
});

/** The flow as the first screen of the signed-in stack: a link from outside, or a reload. */
async function openFirst(query: string) {
  // Renders the transfer route directly. The flow may settle on the form, the selection or the
  // unavailable notice, depending on the wallet and the query, so any of the three ends the wait.
  const rendered = renderAppRoutes(`/transfer-ticket?${query}`, SIGNED_IN_AUTH, {
    overrides: STUBS,
    toasts: true,
  });
  await settle(() =>
    expect(
      screen.queryByTestId('transfer-ticket') ??
        screen.queryByTestId('transfer-ticket-select') ??
        screen.queryByTestId('transfer-ticket-unavailable'),
    ).toBeTruthy(),
  );
  // The tests below are about leaving a flow with no screen beneath it. If there were one, plain
  // back navigation could make them pass.
  expect(appRouter.canGoBack()).toBe(false);
  return rendered;
}

describe('Transfer flow from a link', () => {
  // In the second row the list also names 101, which the wallet does hold. That must not help: the
  // route's own ticket has to be held before anything is offered.
  it.each([
    ['an id the wallet does not hold', 'ticketId=999'],
    ['an unheld id naming held ones beside it', 'ticketId=999&ticketIds=999,101'],
  ])('with %s shows no form and sends nothing', async (_, query) => {
    wallet();
    await openFirst(query);
    expect(screen.getByTestId('transfer-ticket-unavailable')).toHaveTextContent(
      'No se pudo transferir este ticket. No figura como tuyo en ownership.',
    );
    expect(screen.queryByTestId('transfer-ticket-email-input')).toBeNull();
    expect(screen.queryByTestId(/^transfer-select-card-/)).toBeNull();
    expect(transferBodies()).toHaveLength(0);
  });

  it.each([
    ['from a link', false],
    ['from the details', true],
  ])(
    'with transfers switched off shows the not-found screen %s and sends nothing',
    async (_, pushed) => {
      // Scripted before rendering, so the switch is already off when the app first asks for its
      // configuration.
      backend.reply('GET', '/user/configuration', { body: { enableTicketTransfer: false } });
      if (pushed) await openFlow('ticketId=101');
      else renderAppRoutes('/transfer-ticket?ticketId=101', SIGNED_IN_AUTH, { overrides: STUBS });
      await settle(() => expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen());
      // The screen is checked again after a second, in case the form would replace it once other
      // data has loaded.
      await advance(1000);
      expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
      expect(screen.queryByTestId('transfer-ticket-email-input')).toBeNull();
      expect(screen.queryByTestId(/^transfer-select-card-/)).toBeNull();
      await realPause(20);
      expect(transferBodies()).toHaveLength(0);
    },
  );

  it('offers only the held tickets a group link names, each once', async () => {
    wallet();
    // Traced through: 999 is not held and the second 103 is a repeat, so both are dropped, leaving
    // 103 and 101 in the link's order. 102 is held but not named, and is not offered.
    await openFirst('ticketId=103&ticketIds=103,999,101,103');
    expect(
      screen.queryAllByTestId(/^transfer-select-card-/).map((card) => card.props.testID),
    ).toEqual(['transfer-select-card-103', 'transfer-select-card-101']);
    fireEvent.press(screen.getByTestId('transfer-select-card-101'));
    fireEvent.press(screen.getByTestId('transfer-ticket-select-continue'));
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // The link's ticketId was 103, yet 101 is sent: the user's choice decides, not the route.
    expect(transferBodies()[0]).toEqual({ ticketId: '101', recipientEmail: 'zoe@example.com' });
  });

  it('shows the wallet’s failure, not a form, when the tickets cannot be fetched', async () => {
    // A failed fetch has its own text, different from the one for a ticket the wallet does not
    // hold, so the two cases can be told apart.
    backend.reply('GET', '/user/tickets/ownership', { status: 500, body: { error: 'x' } });
    await openFirst('ticketId=101');
    expect(screen.getByTestId('transfer-ticket-unavailable')).toHaveTextContent(
      'No se pudieron obtener los tickets',
    );
    expect(screen.queryByTestId('transfer-ticket-email-input')).toBeNull();
  });

  // With nothing below the flow, each way out leads to the tabs instead of doing nothing.
  it.each([
    ['the form’s header back', 'ticketId=101', ['transfer-ticket-header-back-button']],
    ['the form’s "Volver" with one ticket', 'ticketId=101', ['transfer-ticket-back-button']],
    ['the select step’s close', 'ticketId=102', ['transfer-ticket-select-close']],
  ])('%s leads to the tickets tab', async (_, query, taps) => {
    wallet();
    // The rows for 101 need a single candidate so that the form is the first step; the row for 102
    // keeps the larger wallet, which opens the selection.
    if (query === 'ticketId=101') singleWallet();
    await openFirst(query);
    for (const tap of taps) fireEvent.press(screen.getByTestId(tap));
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    expect(screen.queryByTestId(/^transfer-ticket/)).toBeNull();
  });

  it('the preview’s header back during the splash leads to the tickets tab and plays no sound', async () => {
    await openFirst('ticketId=101');
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(transferBodies()).toHaveLength(1));
    // Falls between the start of the splash at 1400 ms and the sound at 2060 ms, so the flow is
    // left while the sound is still due.
    await advance(1500);
    expect(screen.getByTestId('transfer-ticket-confirm-button-label')).toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByTestId('transfer-ticket-header-back-button'));
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    // Runs well past the moment the sound was due, which shows that leaving cancelled it and did
    // not merely get ahead of it.
    await advance(3000);
    expect(__audio.played).toHaveLength(0);
    // A player had been created by then, so silence is not enough: it must also be released when
    // the flow is left.
    const [player] = __audio.players;
    expect(player?.released).toBe(true);
  });

  it('"Volver a Mis Tickets" leads to the tickets tab with the sent ticket gone', async () => {
    const { client } = await openFirst('ticketId=101');
    await previewAndConfirm('zoe@example.com');
    await settle(() => expect(screen.getByTestId('transfer-ticket-success')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('transfer-ticket-success-back'));
    await settle(() => expect(screen.getByTestId('stub-tickets')).toBeOnTheScreen());
    expect(screen.queryByTestId('transfer-ticket-success')).toBeNull();
    // The scripted reply still lists 101, so its absence comes from the cache edit made on
    // leaving, which works without a details screen below.
    expect(cachedIds(client)).toEqual([['201']]);
  });
});
