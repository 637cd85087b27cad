/*
 * Renders the ticket face with a fake clock, a silent logger and an in-memory key store, then
 * reads the screen by test id. The first tests cover the texts, their fallbacks and the log
 * entries for missing fields; the later ones cover sizing, the refreshing code and the disclaimer.
 * Codes are checked in two ways: by comparing the drawn squares with an expected matrix, and by
 * painting them into a picture that a separate decoder reads. The clock must be faked before a
 * view is rendered, because the refreshes are driven by advancing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { scale } from '@/frame/theme/theme';
import { ToastProvider } from '@/frame/toast/ToastProvider';
import type { UserTicket } from '@/services/backend/types';
import { Logger } from '@/services/Logger';
import { AUTH_STATE } from '@/test/renderAppRoutes';
import { aTicket, without } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import { AuthContext } from '@/services/session/AuthProvider';

import { memoryKeys } from '@/test/memorySecureKeyService';
import { drawnSquares, qrcodeSquares } from '@/test/qrModules';
import { readQRPayload } from '@/test/readQRPayload';

import { QR } from './QR';
import { QrCode as MemoQrCode } from './QrCode';

// The renderer is memoised: its instances carry the inner component's type.
const QrCode = (MemoQrCode as unknown as { type: typeof MemoQrCode }).type;

// These mock functions live as long as the test module, so their calls pile up until beforeEach
// clears them.
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// Puts an in-memory key store in place of the device's; the dynamic-code test creates its key
// there.
jest.mock('@/services/keys/SecureKeyServiceAdapter', () => {
  // Jest lifts this factory above the imports, so the class has to be required inside it rather
  // than taken from an import.
  const { MemorySecureKeyService } = require('@/test/memorySecureKeyService');
  return { SecureKeyServiceAdapter: MemorySecureKeyService };
});

/**
 * The messages are spelled out here rather than imported, so a change of wording in the view's
 * entries makes these tests fail.
 */
const ERROR_TRANSACTION =
  '[QR UI] transactionVandra (ID Vandra) no provisto por el backend. Usando "-" como fallback.';
const WARN_SECTOR = '[QR UI] sector no provisto por el backend. Usando "-" como fallback.';
const WARN_ROW =
  '[QR UI] rowName (Gate/Fila) no provisto por el backend. Usando "-" como fallback.';
const WARN_SEAT =
  '[QR UI] seatName (Asiento) no provisto por el backend. Usando "-" como fallback.';
const WARN_USED = '[QR UI] ticketUsed no provisto por el backend. Simulando como ticket SIN USAR.';

// Static tickets draw their barcode without a device key, which keeps these tests to the face.
const face = (id: number, overrides: Partial<UserTicket> = {}) =>
  aTicket(id, { qrStatic: true, ...overrides });

function renderQR(
  ticket: UserTicket,
  {
    offlineMode = false,
    position,
  }: { offlineMode?: boolean; position?: { current: number; total: number } } = {},
) {
  // Passed as the wrapper, so a later rerender keeps the same providers and updates the view
  // instead of mounting a new one.
  const Providers = ({ children }: { children: ReactNode }) => (
    <ToastProvider>
      <AuthContext.Provider value={{ ...AUTH_STATE, offlineMode }}>{children}</AuthContext.Provider>
    </ToastProvider>
  );
  return render(<QR ticket={ticket} position={position} />, { wrapper: Providers });
}

/**
 * The default normaliser trims and collapses white space, which would make a row of three spaces
 * equal to an empty one and flatten the blank lines of the disclaimer.
 */
const asIs = (shown: string) => shown;
/** Fields as the backend may have sent them, of another type than the record says. */
const asWire = (fields: Record<string, unknown>) => fields as Partial<UserTicket>;
const text = (testID: string) => screen.getByTestId(testID);
/**
 * The async form lets promises settle between timers, and act applies the resulting state updates.
 * Advancing by 0 ms therefore serves to finish work that is already pending, such as the first
 * code.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Keeps the first argument of each call only; a test that cares about the details reads the mocks
 * directly.
 */
function logged() {
  return {
    errors: jest.mocked(Logger.error).mock.calls.map(([message]) => message),
    warnings: jest.mocked(Logger.warn).mock.calls.map(([message]) => message),
  };
}

beforeAll(loadIconFont);
beforeEach(() => {
  // Fakes the date as well as the timers, so each test starts at the same instant.
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 4, 0, 0) });
  // Without this, entries written by the previous test would be counted in the next one.
  jest.mocked(Logger.error).mockClear();
  jest.mocked(Logger.warn).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('face values and their fallbacks', () => {
  it.each([
    ['every field present', face(1), { status: 'SIN USAR' }, []],
    ['used', face(1, { ticketUsed: true }), { status: 'USADO' }, []],
    ['ticketUsed absent', without(face(1), 'ticketUsed'), { status: 'SIN USAR' }, [WARN_USED]],
    [
      'no transaction',
      without(face(1), 'transactionVandra'),
      { 'qr-transaction': 'QTRG -' },
      [ERROR_TRANSACTION],
    ],
    ['no door: "-" and no entry', without(face(1), 'door'), { 'qr-door': '-' }, []],
    ['door trimmed', face(1, { door: '  B2 ' }), { 'qr-door': 'B2' }, []],
    [
      'blank comment, padded sector name',
      face(1, { secComment: '   ', secName: ' B ' }),
      { 'qr-sector': 'B' },
      [],
    ],
    [
      'a comment wins over the name',
      face(1, { secComment: 'Palco 3', secName: 'Platea' }),
      { 'qr-sector': 'PALCO 3' },
      [],
    ],
    [
      'no sector at all',
      without(face(1, { secComment: ' ', secName: '' }), 'secComment'),
      { 'qr-sector': '-' },
      [WARN_SECTOR],
    ],
    ['a row of spaces is kept', face(1, { rowName: '   ' }), { 'qr-row': '   ' }, []],
    ['no row', face(1, { rowName: '' }), { 'qr-row': '-' }, [WARN_ROW]],
    ['no seat', without(face(1), 'seatName'), { 'qr-seat': '-' }, [WARN_SEAT]],
    ['price with decimals', face(1, { price: '15000.5' }), { 'qr-price': 'TOTAL $15.000,50' }, []],
    ['price that does not read', face(1, { price: 'abc' }), { 'qr-price': 'TOTAL $abc' }, []],
    ['no price', without(face(1), 'price'), { 'qr-price': 'TOTAL $-' }, []],
    [
      'no event name: the show',
      face(1, { eventName: '', eventShow: 'Noche 1' }),
      { 'qr-event-name': 'NOCHE 1' },
      [],
    ],
    [
      'no event name nor show',
      face(1, { eventName: '', eventShow: '' }),
      { 'qr-event-name': '-' },
      [],
    ],
    ['no venue', face(1, { venueName: '' }), { 'qr-venue': '-' }, []],
    [
      // Kept in the persisted cache from before the wire was read as text.
      'price, seat, row and transaction as numbers',
      face(1, asWire({ price: 15000.5, seatName: 12, rowName: 7, transactionVandra: 987654 })),
      {
        'qr-price': 'TOTAL $15.000,50',
        'qr-seat': '12',
        'qr-row': '7',
        'qr-transaction': 'QTRG 987654',
      },
      [],
    ],
    [
      'door, sector and event name as numbers',
      face(1, asWire({ door: 3, secComment: 0, secName: 101, eventName: 2027 })),
      { 'qr-door': '3', 'qr-sector': '0', 'qr-event-name': '2027' },
      [],
    ],
    [
      'fields of no text type count as missing',
      face(1, asWire({ seatName: { n: 1 }, rowName: true, transactionVandra: NaN, door: [] })),
      { 'qr-seat': '-', 'qr-row': '-', 'qr-transaction': 'QTRG -', 'qr-door': '-' },
      [WARN_SEAT, WARN_ROW, ERROR_TRANSACTION],
    ],
    [
      'date and time apart',
      face(1, { eventDate: '2025-03-15T21:00:00Z' }),
      { 'event-date-text': '15 / 03 / 2025', 'event-time-text': '21:00' },
      [],
    ],
    [
      'invalid date: a lone bullet',
      face(1, { eventDate: 'mañana' }),
      { 'event-date-text': '', 'event-time-text': '' },
      [],
    ],
  ])('%s', (_, ticket, shown, entries) => {
    renderQR(ticket);
    // The status is split off because its key is not a test id; the remaining keys are test ids
    // and go through the loop.
    const { status, ...fields } = shown as Record<string, string>;
    if (status) expect(text('qr-status')).toHaveTextContent(status);
    for (const [testID, value] of Object.entries(fields)) {
      expect(text(testID)).toHaveTextContent(value, { exact: true, normalizer: asIs });
    }
    const { errors, warnings } = logged();
    // Both sides are sorted because the errors are put before the warnings here, while a table row
    // may name them in another order, as the one with WARN_SEAT, WARN_ROW and ERROR_TRANSACTION
    // does.
    expect([...errors, ...warnings].sort()).toEqual([...entries].sort());
    // The combined check does not see levels: this one makes sure that the missing transaction is
    // the sole error and the rest are warnings.
    expect(errors).toEqual(entries.filter((entry) => entry === ERROR_TRANSACTION));
  });

  it('writes the missing-field entries once per ticket shown, not at each refresh or refetch', async () => {
    // Lacks row, sector, transaction, seat and used flag, which makes five entries: one error and
    // four warnings.
    const bare = without(
      face(1, { rowName: '', secName: '', secComment: '' }),
      'transactionVandra',
      'seatName',
      'ticketUsed',
    );
    const view = renderQR(bare);
    // 31 s spans the refreshes at 15 s and 30 s.
    await advance(31000);
    // A refetch hands the view an equal ticket in a new object.
    view.rerender(<QR ticket={{ ...bare }} />);
    // 16 s is longer than one refresh interval, so at least one refresh follows the new object
    // even if the interval starts over with it.
    await advance(16000);
    const { errors, warnings } = logged();
    expect(errors).toEqual([ERROR_TRANSACTION]);
    expect(warnings.sort()).toEqual([WARN_ROW, WARN_SEAT, WARN_SECTOR, WARN_USED].sort());
    for (const [, detail] of [
      ...jest.mocked(Logger.error).mock.calls,
      ...jest.mocked(Logger.warn).mock.calls,
    ]) {
      // The entries name the missing field in their message and pass nothing else to the logger.
      expect(detail).toBeUndefined();
    }
  });

  it('badges: the position, "1 / 1" without one, and no status offline', () => {
    renderQR(face(1), { position: { current: 2, total: 3 } });
    expect(text('qr-carousel-position')).toHaveTextContent('2 / 3');
    screen.unmount();

    renderQR(face(1));
    expect(text('qr-carousel-position')).toHaveTextContent('1 / 1');
    screen.unmount();

    renderQR(face(1), { offlineMode: true });
    // Offline the chip is replaced by an empty placeholder, so the status is absent rather than
    // blank. The position stays.
    expect(screen.queryByTestId('qr-status')).toBeNull();
    expect(text('qr-carousel-position')).toHaveTextContent('1 / 1');
  });
});

describe('the layout', () => {
  it('sizes every text of the face and the disclaimer on the design scale, as every screen does', () => {
    // An unrevealed ticket with the disclaimer opened has the notice and the sheet's texts mounted
    // too, so their sizes are measured along with the face.
    renderQR(face(1, { qrVisible: false }));
    fireEvent.press(screen.getByTestId('qr-more-info'));
    // With a factor of exactly 1 an unscaled size would look the same as a scaled one, and the
    // check below would prove nothing.
    expect(scale(1)).not.toBe(1);
    // Divides each size back to design points: scale(14) gives 14, while a bare 14 gives a
    // fraction. Rounding to six decimals removes floating-point noise before the integer check.
    const designPoints = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => StyleSheet.flatten(node.props.style)?.fontSize)
      .filter((size): size is number => typeof size === 'number')
      .map((size) => Number((size / scale(1)).toFixed(6)));
    // Guards against an empty list, which would pass the next check without measuring a single
    // text.
    expect(designPoints.length).toBeGreaterThan(10);
    expect(designPoints.filter((points) => !Number.isInteger(points))).toEqual([]);
  });
});

describe('the code', () => {
  const codeSide = () => screen.getByTestId('qr-code').props.width as number;
  // The test renderer measures nothing, so the column's size has to be sent by hand as the event
  // that the native side would raise.
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('qr-column'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

  it('its side follows the measured column, between a floor and a ceiling', async () => {
    renderQR(face(1));
    await advance(0);
    // Before any layout event the column counts as a square of 300 design points, which leaves 300
    // - 2 * 8 = 284 for the code.
    expect(codeSide()).toBeCloseTo(scale(300) - 2 * scale(8));
    // In design points: 200 by 150 gives 150 - 16 = 134; 150 by 400 gives the same from its width;
    // a height of 111 leaves 95, raised to the floor of 96; 400 by 420 leaves 384, cut to the
    // ceiling of 300.
    for (const [width, height, side] of [
      [scale(200), scale(150), scale(134)],
      // Narrower than high: the margin comes off both sides across as well.
      [scale(150), scale(400), scale(134)],
      [scale(200), scale(111), scale(96)],
      [scale(400), scale(420), scale(300)],
    ]) {
      layout(width, height);
      expect(codeSide()).toBeCloseTo(side);
    }
  });

  it('a static code alternates Q, M, Q every 15 s, each time a new code of the same barcode', async () => {
    renderQR(face(1, { barCode: 'BRV000123' }));
    await advance(0);
    const drawn: { squares: Set<string>; node: unknown }[] = [];
    // Keeps the node next to its squares, because the first and third drawings have equal squares
    // and differ only as instances.
    const snap = () => {
      const node = screen.getByTestId('qr-code-modules');
      drawn.push({ squares: drawnSquares(node.props.d), node });
    };
    snap();
    await advance(15000);
    snap();
    await advance(15000);
    snap();
    // The expected squares come from a test helper and not from the view, so level and content are
    // both checked against something independent of what was rendered.
    const expected = (['Q', 'M', 'Q'] as const).map((level) =>
      qrcodeSquares('BRV000123', level, 4),
    );
    expect(drawn.map((d) => d.squares)).toEqual(expected);
    // The revision is the key of the code, so the third drawing is a new mount even though barcode
    // and level are those of the first.
    expect(drawn[0].node).not.toBe(drawn[2].node);
  });

  it('a dynamic code is given to the renderer at level M, refresh after refresh', async () => {
    memoryKeys.reset();
    // The key is stored under '1', the id of the ticket rendered next; the signature is checked
    // further down with the same id.
    memoryKeys.create('1');
    renderQR(face(1, { qrStatic: false, barCode: 'BRV000123' }));
    const given: { level: string; value: string }[] = [];
    for (let refresh = 0; refresh < 3; refresh += 1) {
      // The first pass only lets the pending first code arrive; the next two each cross one
      // refresh.
      await advance(refresh === 0 ? 0 : 15000);
      const { level, value, quietZone } = screen.UNSAFE_getByType(QrCode).props;
      expect(quietZone).toBe(4);
      given.push({ level, value });
    }
    // The scanners at the door read level M: the browser's decoder would take any level.
    expect(given.map(({ level }) => level)).toEqual(['M', 'M', 'M']);
    // A set of three means that no refresh repeated an earlier value.
    expect(new Set(given.map(({ value }) => value)).size).toBe(3);
    // Reads the last code back from the drawn squares, so this covers payload, signature and
    // drawing together.
    expect(readQRPayload(decode()!, memoryKeys.publicKey('1'))).toMatchObject({
      barCode: 'BRV000123',
      signatureValid: true,
    });
  });

  it('a static barcode that alphanumeric mode cannot hold is still drawn, reported once without its value', async () => {
    renderQR(face(1, { barCode: 'brv-lower' }));
    // 46 s crosses the refreshes at 15, 30 and 45 s, so the failing value is drawn four times, at
    // both levels, and may still be reported only once.
    await advance(46000);
    expect(screen.getByTestId('qr-code-modules').props.d).not.toBe('');
    const reports = jest
      .mocked(Logger.error)
      .mock.calls.filter(([message]) => message === 'Error when generating QR');
    expect(reports).toHaveLength(1);
    // The error text itself is searched, since the barcode could also reach the log inside the
    // error's message.
    expect(String(reports[0][1])).not.toContain('brv-lower');
    // Lower-case letters are outside QR alphanumeric mode, yet the drawn code still has to decode
    // to the exact barcode.
    expect(decode()).toBe('brv-lower');
  });

  it.each([
    ['a dynamic ticket', face(1, { qrStatic: false, qrVisible: false })],
    ['a static ticket', face(1, { qrVisible: false })],
  ])('not revealed, %s shows the notice and no code', async (_, ticket) => {
    renderQR(ticket);
    // Long enough for a refresh to pass, so the notice is shown to outlast it.
    await advance(16000);
    // The title and the description are separate texts; their contents are joined without a space
    // between them.
    expect(text('qr-delayed-notice')).toHaveTextContent(
      'El código QR todavía no está disponible' + 'Lo vas a ver 36 horas antes del evento.',
    );
    expect(screen.queryByTestId('qr-code')).toBeNull();
    // Waiting for a value would show the spinner, so its absence shows that the reveal check comes
    // first.
    expect(screen.queryByTestId('qr-loading')).toBeNull();
  });

  it('a static barcode sent as a number is drawn as its digits, at once and at every refresh', async () => {
    renderQR(face(1, asWire({ barCode: 12345 })));
    await advance(0);
    // This reads the first drawing, at level Q; the one after 15 s is at level M. Both must carry
    // the digits as text.
    expect(decode()).toBe('12345');
    await advance(15000);
    expect(decode()).toBe('12345');
    expect(jest.mocked(Logger.error)).not.toHaveBeenCalled();
  });

  it('a blank static barcode shows the spinner in its frame', async () => {
    renderQR(face(1, { barCode: '  ' }));
    await advance(0);
    // White space alone counts as no barcode, so the value stays empty and the frame never gets a
    // code.
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});

/** The drawn module matrix as a picture, read by an independent decoder. */
function decode(): string | undefined {
  // One path holds the dark modules, each as a unit square that starts at its column and row.
  const d: string = screen.getByTestId('qr-code-modules').props.d;
  // One viewBox unit is one module, so this width is the number of modules along a side.
  const side: number = screen.getByTestId('qr-code').props.vbWidth;
  // Each module becomes a block of 4 by 4 pixels: a matrix of 25 modules gives a picture 100
  // pixels wide.
  const px = 4;
  const width = side * px;
  // Four bytes per pixel, red, green, blue and alpha, all at 255: an opaque white sheet.
  const image = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < px; dy += 1) {
      for (let dx = 0; dx < px; dx += 1) {
        // Row times width plus column, times four bytes. In a picture 100 pixels wide, the module
        // at x 2, y 1 starts at (4 * 100 + 8) * 4 = 1632.
        const offset = ((Number(y) * px + dy) * width + Number(x) * px + dx) * 4;
        // Only the colour bytes go to 0; alpha stays at 255, so the pixel is opaque black.
        image[offset] = image[offset + 1] = image[offset + 2] = 0;
      }
    }
  }
  // jsQR gives null when it finds no code, which turns into undefined here and fails the
  // comparison with a barcode.
  return jsQR(image, width, width)?.data;
}

describe('the disclaimer', () => {
  it.each([
    [
      'a built-in show',
      face(1, { showCode: 'BRV1001' }),
      'Menores hasta 4 años inclusive, ingresan SIN CARGO sin utilizar espacio en butaca.\n\n' +
        'Lluvia En caso de que por efectos climáticos, se inhabilite la práctica del deporte, las entradas serán válidas para la jornada en la que se reprogramen el/los encuentros.\n\n' +
        'Bajo ningún concepto se devolverá el valor de la entrada si la jornada es reprogramada para otra fecha.',
    ],
    [
      'any other show',
      face(1),
      'Abonan a partir de los tres años cumplidos. Debido al volumen de sonido que se utiliza normalmente en la sala, se aconseja no concurrir a las funciones con menores de un año y, en caso de hacerlo, deberá contar el mismo con protección auditiva. La permanencia del menor en la sala, es bajo exclusiva responsabilidad de los padres ó tutores del niño.',
    ],
  ])('%s: opened by "Más Info", closed by "Cerrar"', (_, ticket, expected) => {
    renderQR(ticket);
    expect(screen.queryByTestId('qr-disclaimer-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-more-info'));
    // Compared exactly and without normalising, so the blank lines between the paragraphs count as
    // well.
    expect(text('qr-disclaimer-text')).toHaveTextContent(expected, {
      exact: true,
      normalizer: asIs,
    });
    fireEvent.press(screen.getByTestId('qr-disclaimer-close-button'));
    expect(screen.queryByTestId('qr-disclaimer-sheet')).toBeNull();
  });

  it('the system back closes it too', () => {
    renderQR(face(1));
    fireEvent.press(screen.getByTestId('qr-more-info'));
    // What the window receives when the system back is pressed.
    fireEvent(screen.getByTestId('qr-disclaimer-sheet'), 'requestClose');
    // The event was fired on the sheet and climbs to the nearest ancestor that handles it, the
    // Modal with its onRequestClose.
    expect(screen.queryByTestId('qr-disclaimer-sheet')).toBeNull();
  });
});
