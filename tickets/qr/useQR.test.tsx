/*
 * Runs the QR hook on a fake clock with an in-memory key store in place of the device's, and
 * checks the value it returns, its revision counter, its log lines and its toasts. Tests create,
 * remove or hold keys in the shared `memoryKeys`, then move time with `advance`, which also lets
 * signatures and the state updates after them finish. Payloads are decoded and verified with the
 * ticket's public key through `scan`, so they are checked by content, not as fixed text. Clock,
 * keys, toast mock and error log start fresh before each test, and the expected seconds and
 * signature counts depend on that.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { UserTicket } from '@/services/backend/types';
import { BOUND_TICKETS_KEY } from '@/services/binding/TicketBindingServiceByBatch';
import { Logger } from '@/services/Logger';
import { queryClient } from '@/services/query/queryClient';
import { StorageServiceAdapter } from '@/services/storage/storage';
import { memoryKeys } from '@/test/memorySecureKeyService';
import { readQRPayload } from '@/test/readQRPayload';

import { useQR } from '@/tickets/qr/useQR';

// Signing builds a new adapter for each signature, so the replacement is the class itself, and its
// keys are reached through the shared `memoryKeys`. The `require` sits inside the factory because
// Jest hoists `jest.mock` above the imports, where an imported name could not be used yet.
jest.mock('@/services/keys/SecureKeyServiceAdapter', () => {
  const { MemorySecureKeyService } = require('@/test/memorySecureKeyService');
  return { SecureKeyServiceAdapter: MemorySecureKeyService };
});
jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
/**
 * The `mock` prefix is what lets a hoisted factory refer to this variable. It is read only when
 * `useToast` is called, by which time it has been assigned.
 */
const mockShowToast = jest.fn();
jest.mock('@/frame/toast/useToast', () => ({
  useToast: () => ({ showToast: mockShowToast, hideToast: jest.fn(), toasts: [] }),
}));

/**
 * Written out in full, so a changed translation of the hook's toast text fails these tests.
 */
const QR_ERROR =
  'Se produjo un error al recuperar esta entrada. Por favor verifique su conexión a internet e intente nuevamente.';
/**
 * The extra 500 ms show that payload timestamps are rounded down: rounding to the nearest second
 * would give `NOW_S` + 1.
 */
const NOW_MS = Date.UTC(2027, 0, 1, 4, 0, 0, 500);
const NOW_S = Math.floor(NOW_MS / 1000);

/**
 * Fields left out stay undefined despite the cast. With no `qrVisible` and no `qrStatic`, a ticket
 * counts as revealed and dynamic, so tests name these fields only to change that.
 */
function ticket(fields: Partial<UserTicket> & Pick<UserTicket, 'ticketId'>): UserTicket {
  return { barCode: 'BRV-000111', eventName: 'Noche de prueba', ...fields } as UserTicket;
}

const A = ticket({ ticketId: '1001' as UserTicket['ticketId'], barCode: 'CODE-A' });
const B = ticket({ ticketId: '1002' as UserTicket['ticketId'], barCode: 'CODE-B' });

type Props = { ticket: UserTicket; live?: boolean; startDelayMs?: number };

function renderQR(initial: UserTicket, options: Omit<Props, 'ticket'> = {}) {
  return renderHook((props: Props) => useQR(props), {
    initialProps: { ticket: initial, ...options } as Props,
  });
}

/** Lets pending signatures complete, then moves the clock on. */
const advance = (ms: number) =>
  act(async () => {
    // The async form runs promise callbacks as well as timers, so `advance(0)` is enough to finish
    // a signature that is not held. `act` applies the resulting state updates before the test
    // reads the hook again.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Checks the signature against the key of the ticket named in `of`, so a payload signed for
 * another ticket fails here even before its barcode is compared.
 */
function scan(payload: string, of: UserTicket) {
  const scanned = readQRPayload(payload, memoryKeys.publicKey(of.ticketId));
  expect(scanned.signatureValid).toBe(true);
  return scanned;
}

beforeEach(() => {
  // Sets `Date.now()` as well as the timers, since the hook stamps each payload with the current
  // time.
  jest.useFakeTimers({ now: NOW_MS });
  memoryKeys.reset();
  mockShowToast.mockReset();
  jest.mocked(Logger.error).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useQR with a dynamic ticket', () => {
  // The first refresh runs when the effect starts, and the interval counts from there: signatures
  // at 0, 15000 and 30000 ms make three. Stepping 14999 ms and then 1 ms pins the exact moment of
  // the second. The revision stays 0 because only static tickets raise it.
  it('signs a payload at once and a fresh one every 15000 ms', async () => {
    memoryKeys.create(A.ticketId);
    const { result } = renderQR(A);
    expect(result.current.qrValue).toBe('');

    await advance(0);
    const first = result.current.qrValue;
    expect(scan(first, A)).toMatchObject({ timestampSeconds: NOW_S, barCode: 'CODE-A' });

    await advance(14999);
    expect(result.current.qrValue).toBe(first);
    await advance(1);
    expect(scan(result.current.qrValue, A).timestampSeconds).toBe(NOW_S + 15);
    await advance(15000);
    expect(scan(result.current.qrValue, A).timestampSeconds).toBe(NOW_S + 30);
    expect(memoryKeys.signCount).toBe(3);
    expect(result.current.qrRevision).toBe(0);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it('keeps a fixed interval even while a signature is still pending', async () => {
    memoryKeys.create(A.ticketId);
    // Holds back only the first signature. The one started at 15000 ms completes normally, which
    // is how the newer payload can appear before the older one.
    const release = memoryKeys.hold(A.ticketId);
    const { result } = renderQR(A);

    await advance(15000);
    expect(memoryKeys.signCount).toBe(2);
    expect(scan(result.current.qrValue, A).timestampSeconds).toBe(NOW_S + 15);
    release();
    await advance(0);
    // Applied in order of completion: the slow first one lands last.
    expect(scan(result.current.qrValue, A).timestampSeconds).toBe(NOW_S);
  });

  it('keeps the last good payload when a refresh fails, with an error line and a toast', async () => {
    memoryKeys.create(A.ticketId);
    const { result } = renderQR(A);
    await advance(0);
    const good = result.current.qrValue;

    // With the key gone the next refresh fails, and the failure path never touches the shown
    // value, so the earlier payload stays.
    memoryKeys.remove(A.ticketId);
    await advance(15000);
    expect(result.current.qrValue).toBe(good);
    // One line only, although the failure also triggers a rebinding and possibly another attempt:
    // that retry fails silently.
    expect(Logger.error).toHaveBeenCalledTimes(1);
    const [line, error] = jest.mocked(Logger.error).mock.calls[0];
    expect(line).toBe('Error when generating QR');
    expect((error as Error).message).toBe('could not sign for ticket 1001');
    // The key store's own error travels as the cause of the signing error, so the log keeps the
    // underlying reason.
    expect(((error as Error).cause as Error).message).toBe(
      'Clave no encontrada. Debe generar una primero.',
    );
    expect(mockShowToast).toHaveBeenCalledWith(QR_ERROR);
  });

  // No key is ever created, so the refreshes at 0 and 15000 ms both fail. The retry after the
  // rebinding adds nothing to either count, hence two and not three.
  it('keeps the spinner and reports every failed refresh when no payload was ever made', async () => {
    const { result } = renderQR(A);
    await advance(0);
    await advance(15000);

    expect(result.current.qrValue).toBe('');
    expect(Logger.error).toHaveBeenCalledTimes(2);
    expect(mockShowToast).toHaveBeenCalledTimes(2);
  });

  it('reports a barcode it cannot encode', async () => {
    // Exactly 16 characters, the longest barcode accepted, so the length check passes and it is
    // the Ñ, above 0x7f, that is rejected.
    const bad = ticket({ ticketId: '1003' as UserTicket['ticketId'], barCode: 'SECRETO-ÑANDÚ-99' });
    memoryKeys.create(bad.ticketId);
    renderQR(bad);
    await advance(0);

    expect(Logger.error).toHaveBeenCalledTimes(1);
    const [, error] = jest.mocked(Logger.error).mock.calls[0];
    expect((error as Error).message).toBe('BarCode contains invalid characters');
    expect(mockShowToast).toHaveBeenCalledWith(QR_ERROR);
  });
});

describe('useQR with a bound ticket whose key is gone', () => {
  // Undoes the spies on the shared `queryClient`, which would otherwise carry over into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('takes it off the bound list, fetches the tickets again and shows the code once rebound', async () => {
    const storage = new StorageServiceAdapter();
    storage.setItem(BOUND_TICKETS_KEY, '["1002","1001"]');
    // The fetch binds the ticket again, with a new key, as the binding does for an unbound id.
    const refetch = jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(async () => {
      memoryKeys.create(A.ticketId);
    });
    // No key exists yet, so the first refresh fails with a signing error. That leads to the
    // rebinding, whose mocked fetch creates the key, and then to one immediate retry that
    // succeeds. All of it fits in a single `advance(0)`, without waiting for the 15 s timer.
    const { result } = renderQR(A);

    await advance(0);

    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["1002"]');
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(refetch.mock.calls[0][0]).toEqual({ queryKey: ['tickets'] });
    expect(scan(result.current.qrValue, A)).toMatchObject({ barCode: 'CODE-A' });
    // The toast comes from the first failure, which is reported before the rebinding starts.
    expect(mockShowToast).toHaveBeenCalledTimes(1);
  });

  // The hook remembers for the whole run that it has already tried a rebinding. The timed failures
  // at 0, 15000 and 30000 ms each raise a toast, but only the first one fetches.
  it('fetches again only once while the new key still cannot sign', async () => {
    const refetch = jest.spyOn(queryClient, 'invalidateQueries').mockResolvedValue();
    const { result } = renderQR(A);

    await advance(0);
    await advance(15000);
    await advance(15000);

    expect(refetch).toHaveBeenCalledTimes(1);
    expect(result.current.qrValue).toBe('');
    expect(mockShowToast).toHaveBeenCalledTimes(3);
  });

  it('leaves the bound list alone when the barcode, not the key, is at fault', async () => {
    const storage = new StorageServiceAdapter();
    storage.setItem(BOUND_TICKETS_KEY, '["1003"]');
    const refetch = jest.spyOn(queryClient, 'invalidateQueries');
    const bad = ticket({ ticketId: '1003' as UserTicket['ticketId'], barCode: 'ÑANDÚ' });
    // The key exists, so the barcode is the only fault. Encoding it throws before anything is
    // signed, so the error is not a `QRSigningError`, the one kind that starts a rebinding.
    memoryKeys.create(bad.ticketId);
    renderQR(bad);

    await advance(0);

    expect(storage.getItem(BOUND_TICKETS_KEY)).toBe('["1003"]');
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('useQR with a static ticket', () => {
  const STATIC = ticket({
    ticketId: '2001' as UserTicket['ticketId'],
    barCode: '  778899 ',
    qrStatic: true,
  });

  // The value is the same text at each refresh, so the revision is the only thing that tells a
  // view a refresh took place. The first refresh is not a timed one and leaves it at 0.
  it('shows the trimmed barcode and counts the timed refreshes', async () => {
    const { result } = renderQR(STATIC);
    await advance(0);
    expect(result.current).toMatchObject({ qrValue: '778899', qrRevision: 0 });

    await advance(15000);
    expect(result.current).toMatchObject({ qrValue: '778899', qrRevision: 1 });
    await advance(15000);
    expect(result.current).toMatchObject({ qrValue: '778899', qrRevision: 2 });
    expect(memoryKeys.signCount).toBe(0);
  });

  // Both barcodes trim to an empty string, and the hook then returns before raising the revision.
  // The refreshes at 0 and 15000 ms each give a toast but no log line.
  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('shows nothing and a toast at every refresh for a %s barcode', async (_, barCode) => {
    const { result } = renderQR({ ...STATIC, barCode });
    await advance(0);
    await advance(15000);

    expect(result.current).toMatchObject({ qrValue: '', qrRevision: 0 });
    expect(mockShowToast).toHaveBeenCalledTimes(2);
    expect(mockShowToast).toHaveBeenCalledWith(QR_ERROR);
    expect(Logger.error).not.toHaveBeenCalled();
  });
});

describe('useQR with a code not yet revealed', () => {
  it('shows nothing, starts no timer, signs nothing and raises nothing', async () => {
    // A usable key is present, so the lack of signatures comes from the hidden code and not from a
    // failure.
    memoryKeys.create(A.ticketId);
    const { result } = renderQR({ ...A, qrVisible: false });
    await advance(30000);

    expect(result.current).toMatchObject({ qrValue: '', qrRevision: 0 });
    expect(jest.getTimerCount()).toBe(0);
    expect(memoryKeys.signCount).toBe(0);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  // The revision is kept apart from the run, so a new run alone would leave it at 2. The hook
  // resets it explicitly when the ticket is not revealed.
  it('puts a static ticket’s revision back to 0 when its code is hidden', async () => {
    const shown = ticket({
      ticketId: '2002' as UserTicket['ticketId'],
      barCode: '55',
      qrStatic: true,
    });
    const { result, rerender } = renderQR(shown);
    await advance(30000);
    expect(result.current.qrRevision).toBe(2);

    rerender({ ticket: { ...shown, qrVisible: false } });
    await advance(0);
    expect(result.current).toMatchObject({ qrValue: '', qrRevision: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useQR when its ticket changes or the view closes', () => {
  // Which ticket's pending signature completes first once the view has moved on to B.
  it.each([
    ['before the new one', ['A', 'B']],
    ['after the new one is shown', ['B', 'A']],
  ] as const)(
    'never shows the previous ticket’s payload, nor loses the new one, when it completes late, %s',
    async (_, order) => {
      memoryKeys.create(A.ticketId);
      memoryKeys.create(B.ticketId);
      const release = { A: memoryKeys.hold(A.ticketId), B: memoryKeys.hold(B.ticketId) };
      const { result, rerender } = renderQR(A);
      await advance(0);

      // Ends A's run and starts B's while both signatures are held, so the loop below decides
      // which completes first.
      rerender({ ticket: B });
      expect(result.current.qrValue).toBe('');
      const shown: string[] = [];
      for (const which of order) {
        release[which]();
        await advance(0);
        shown.push(result.current.qrValue === '' ? '' : scan(result.current.qrValue, B).barCode);
      }
      // A's late payload is dropped because its run has ended. If A completes first the value is
      // still empty and then becomes B's; if B completes first, A's arrival changes nothing.
      expect(shown).toEqual(order[0] === 'A' ? ['', 'CODE-B'] : ['CODE-B', 'CODE-B']);
    },
  );

  it('clears a shown payload in the very render that brings the new ticket', async () => {
    memoryKeys.create(A.ticketId);
    memoryKeys.create(B.ticketId);
    const { result, rerender } = renderQR(A);
    await advance(0);
    expect(result.current.qrValue).not.toBe('');

    // Keeps B's payload from arriving, so the empty value can only come from the change of ticket.
    memoryKeys.hold(B.ticketId);
    rerender({ ticket: B });
    expect(result.current.qrValue).toBe('');
  });

  it('stops the old ticket’s timer when the ticket changes', async () => {
    memoryKeys.create(A.ticketId);
    memoryKeys.create(B.ticketId);
    const { result, rerender } = renderQR(A);
    await advance(0);
    rerender({ ticket: B });
    await advance(0);

    // B has already signed its first payload. Over the next 15000 ms only B's timer may fire,
    // adding one signature; a surviving timer of A would make it two.
    const signsBefore = memoryKeys.signCount;
    await advance(15000);
    expect(memoryKeys.signCount).toBe(signsBefore + 1);
    expect(jest.getTimerCount()).toBe(1);
    expect(scan(result.current.qrValue, B).timestampSeconds).toBe(NOW_S + 15);
  });

  // Tickets are compared by their JSON text, not by identity. A spread copy gives the same text
  // and leaves the run alone, while a new barcode changes it, which empties the value and signs
  // again at once.
  it('starts over when the same ticket comes back with changed fields, not for an equal copy', async () => {
    memoryKeys.create(A.ticketId);
    const { result, rerender } = renderQR(A);
    await advance(0);
    const first = result.current.qrValue;

    rerender({ ticket: { ...A } });
    expect(result.current.qrValue).toBe(first);
    await advance(0);
    expect(memoryKeys.signCount).toBe(1);

    rerender({ ticket: { ...A, barCode: 'CODE-A2' } });
    expect(result.current.qrValue).toBe('');
    await advance(0);
    expect(scan(result.current.qrValue, A).barCode).toBe('CODE-A2');
  });

  it('stops its timer on unmount and drops a refresh that fails afterwards', async () => {
    // No key is created, so the held signature fails once released. By then the unmount has ended
    // the run, and the failure is neither logged nor shown.
    const release = memoryKeys.hold(A.ticketId);
    const { unmount } = renderQR(A);
    unmount();
    expect(jest.getTimerCount()).toBe(0);

    release();
    await advance(0);
    expect(Logger.error).not.toHaveBeenCalled();
    expect(mockShowToast).not.toHaveBeenCalled();
  });
});

describe('useQR of a page away from the screen', () => {
  it('signs nothing while not live, and a fresh code at once when it comes near', async () => {
    memoryKeys.create(A.ticketId);
    const { result, rerender } = renderQR(A, { live: false });
    await advance(30000);
    expect(result.current.qrValue).toBe('');
    expect(memoryKeys.signCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    // 30 s have passed without a timer, so the first payload carries `NOW_S` + 30, the time the
    // page went live and not the time it was mounted.
    rerender({ ticket: A, live: true });
    await advance(0);
    expect(scan(result.current.qrValue, A).timestampSeconds).toBe(NOW_S + 30);
    await advance(15000);
    expect(memoryKeys.signCount).toBe(2);

    // Leaving: the timer stops and the old code is not kept for the next time.
    rerender({ ticket: A, live: false });
    expect(result.current.qrValue).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    await advance(30000);
    expect(memoryKeys.signCount).toBe(2);
  });

  // The first signature falls at 40 ms, still within the same second because the clock starts at
  // 500 ms, hence `NOW_S`. The interval counts from that first refresh, so the second falls at
  // 15040 ms.
  it('waits its start delay before the first code, then refreshes every 15000 ms from there', async () => {
    memoryKeys.create(A.ticketId);
    const { result, rerender } = renderQR(A, { startDelayMs: 40 });
    await advance(39);
    expect(memoryKeys.signCount).toBe(0);
    await advance(1);
    expect(memoryKeys.signCount).toBe(1);
    const first = result.current.qrValue;
    expect(scan(first, A).timestampSeconds).toBe(NOW_S);

    // A later delay (the page came on screen) does not start it over.
    rerender({ ticket: A, startDelayMs: 0 });
    await advance(14999);
    expect(result.current.qrValue).toBe(first);
    expect(memoryKeys.signCount).toBe(1);
    await advance(1);
    expect(memoryKeys.signCount).toBe(2);
  });

  it('a page that leaves before its delay is over signs nothing', async () => {
    memoryKeys.create(A.ticketId);
    const { rerender } = renderQR(A, { startDelayMs: 20 });
    await advance(10);
    // Leaves halfway through the 20 ms delay. Cleanup must cancel the pending start as well as the
    // interval, or the run would begin signing off screen.
    rerender({ ticket: A, live: false });
    await advance(15000);
    expect(memoryKeys.signCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useQR and the logs', () => {
  // Errors are written out with their causes, as the crash reporter would send them.
  function written(value: unknown): string {
    // An error's message and stack are not enumerable, so `JSON.stringify` would drop them and a
    // leaked barcode would go unnoticed. The recursion follows the chain of causes.
    if (value instanceof Error)
      return `${value.message} ${value.stack ?? ''} ${written(value.cause)}`;
    // `JSON.stringify(undefined)` returns undefined, so an error without a cause ends the chain
    // with an empty string.
    return JSON.stringify(value) ?? '';
  }

  it('never writes a barcode, a payload or a private key', async () => {
    // The console is watched too, as output written directly to it would bypass the mocked Logger.
    const console$ = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const secret = memoryKeys.create(A.ticketId);
    const seen: string[] = [];
    const { result, rerender } = renderQR(A);
    await advance(0);
    seen.push(result.current.qrValue);
    memoryKeys.remove(A.ticketId);
    await advance(15000);
    rerender({ ticket: { ...B, barCode: 'SECRETO-ÑANDÚ' } });
    await advance(0);
    rerender({ ticket: { ...B, barCode: ' ', qrStatic: true } });
    await advance(15000);

    // The missing key of A and the unencodable barcode of B give one line each. The blank static
    // barcode raises only a toast.
    expect(Logger.error).toHaveBeenCalledTimes(2);
    const logged = [Logger.info, Logger.warn, Logger.error, ...console$]
      .flatMap((fn) => jest.mocked(fn).mock.calls.flat())
      .map(written)
      .join('\n');
    // An empty string is contained in any text, so if no payload had been captured in `seen` this
    // check would fail rather than pass unnoticed.
    for (const forbidden of ['CODE-A', 'SECRETO', secret, ...seen]) {
      expect(logged).not.toContain(forbidden);
    }
    console$.forEach((spy) => spy.mockRestore());
  });

  it('logs a renderer error under the QR error line', () => {
    // The code is hidden so that the hook logs nothing by itself and the only line is the one
    // passed through `logError`.
    const { result } = renderQR({ ...A, qrVisible: false });
    const failure = new Error('value too long for version 6');
    result.current.logError(failure);

    expect(Logger.error).toHaveBeenCalledWith('Error when generating QR', failure);
  });
});
