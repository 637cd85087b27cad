/*
 * Drives the carousel by firing scroll and layout events on its pager, then compares the reported
 * tickets, the offsets and the times of signatures. The first group uses three tickets marked
 * qrStatic and looks at paging alone. The second runs on fake timers with keys held in memory, and
 * checks when each page signs. Both go through one render helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { ToastProvider } from '@/frame/toast/ToastProvider';
import type { UserTicket } from '@/services/backend/types';
import { AuthContext } from '@/services/session/AuthProvider';
import { aTicket, ids } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import { memoryKeys, MemorySecureKeyService } from '@/test/memorySecureKeyService';
import { AUTH_STATE } from '@/test/renderAppRoutes';

import { QrTicketCarousel } from './QrTicketCarousel';

// Jest lifts this call above the imports, so the factory has to require the class itself. The code
// under test then gets the class imported above, and a spy on its prototype sees every signature.
jest.mock('@/services/keys/SecureKeyServiceAdapter', () => {
  const { MemorySecureKeyService } = require('@/test/memorySecureKeyService');
  return { SecureKeyServiceAdapter: MemorySecureKeyService };
});

/**
 * Page n starts at n × 300, so the half-way point between the second and third pages is 450.
 */
const WIDTH = 300;
const THREE = [aTicket(1), aTicket(2), aTicket(3)].map((t) => ({ ...t, qrStatic: true }));

/**
 * reported() gives the ids of all tickets reported since the render, in order, so the expected
 * lists grow and never reset.
 */
function renderCarousel(initialTicketId: string, tickets: readonly UserTicket[] = THREE) {
  const onVisibleTicketChange = jest.fn();
  const Providers = ({ children }: { children: ReactNode }) => (
    <ToastProvider>
      <AuthContext.Provider value={AUTH_STATE}>{children}</AuthContext.Provider>
    </ToastProvider>
  );
  render(
    <QrTicketCarousel
      tickets={tickets}
      initialTicketId={initialTicketId}
      pageWidth={WIDTH}
      onVisibleTicketChange={onVisibleTicketChange}
    />,
    { wrapper: Providers },
  );
  // The event carries only contentOffset, the one part the scroll handler reads.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('qr-ticket-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  return { reported: () => ids(onVisibleTicketChange.mock.calls.map(([t]) => t)), scrollTo };
}

beforeAll(loadIconFont);

describe('QrTicketCarousel', () => {
  it('opens on the initial ticket and reports a page as soon as the pager is half-way onto it', () => {
    // Ticket 2 has index 1, hence a first offset of one page width.
    const { reported, scrollTo } = renderCarousel('2');
    expect(screen.getByTestId('qr-ticket-pager').props.contentOffset).toEqual({ x: WIDTH, y: 0 });
    expect(screen.getAllByTestId('qr-carousel-position').map((p) => p.props.children)).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ]);
    // Offset reached, then every ticket reported so far: each step is checked before the next,
    // so a report held back until the page settles shows up.
    const steps: [number, string[]][] = [
      [WIDTH + 10, []],
      [WIDTH * 1.49, []],
      [WIDTH * 1.5, ['3']],
      [WIDTH * 1.8, ['3']],
      [WIDTH * 2, ['3']],
      [WIDTH * 1.5, ['3']],
      [WIDTH * 1.49, ['3', '2']],
      [WIDTH * 0.5, ['3', '2']],
      [WIDTH * 0.4, ['3', '2', '1']],
      [0, ['3', '2', '1']],
      [-40, ['3', '2', '1']],
      [WIDTH * 3, ['3', '2', '1']],
    ];
    // At 1.5 pages floor(1.5 + 0.5) is 2, which reports ticket 3; at 1.49 it is 1, back to ticket
    // 2. An offset of -40 still rounds to page 0, already current, and three pages gives index 3,
    // past the last one, so neither adds a report.
    for (const [x, expected] of steps) {
      scrollTo(x);
      expect({ x, reported: reported() }).toEqual({ x, reported: expected });
    }
  });

  it('moves to the initial page once it has a width, for a scroll view that ignores its first offset', () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock sits on the prototype and is shared by the tests, so earlier calls are cleared
    // first.
    scrollTo.mockClear();
    renderCarousel('3');
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('qr-ticket-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
      });
    // A layout without width must not use up the single move. The third layout, also with a width,
    // shows that the move happens once. Ticket 3 has index 2, hence x = 600.
    layout(0);
    expect(scrollTo).not.toHaveBeenCalled();
    layout(WIDTH);
    layout(WIDTH + 20);
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * WIDTH, y: 0, animated: false }]]);
  });

  it('an initial id that is not in the group opens on the first page', () => {
    renderCarousel('9');
    expect(screen.getByTestId('qr-ticket-pager').props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});

describe('QrTicketCarousel’s live codes', () => {
  const FIVE = [1, 2, 3, 4, 5].map((id) => aTicket(id));
  let signed: string[];

  beforeEach(() => {
    // The fake clock comes first, so that the opening time and the signing times are read from the
    // same clock. It stands still until a test advances it.
    jest.useFakeTimers();
    memoryKeys.reset();
    FIVE.forEach((ticket) => memoryKeys.create(ticket.ticketId));
    // Each signature as "ms after opening:ticket id".
    const opened = Date.now();
    signed = [];
    // Taken before the spy replaces it; looking it up inside the mock would call the mock again.
    // The mock is a plain function so that "this" is the service instance.
    const sign = MemorySecureKeyService.prototype.sign;
    jest.spyOn(MemorySecureKeyService.prototype, 'sign').mockImplementation(function (
      this: MemorySecureKeyService,
      keyId,
      data,
    ) {
      signed.push(`${Date.now() - opened}:${keyId}`);
      return sign.call(this, keyId, data);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The async variant lets promises settle between timers, and act applies the state updates they
  // cause.
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('the page on screen signs at once, each neighbour in a later task of its own, also after a swipe', async () => {
    const { scrollTo } = renderCarousel('3', FIVE);
    // Runs only what is due at once, which must be the visible page alone.
    await advance(0);
    expect(signed).toEqual(['0:3']);
    await advance(1000);
    expect(signed).toEqual(['0:3', '20:4', '40:2']);

    // One page on: the page that comes near starts a step after the swipe; the others run on.
    scrollTo(WIDTH * 3);
    // The clock stands at 1000 and ticket 4 is on screen. Ticket 5 has just become a neighbour and
    // signs at 1020; tickets 3 and 4 were live already and do not sign again.
    await advance(0);
    await advance(1000);
    expect(signed).toEqual(['0:3', '20:4', '40:2', '1020:5']);
  });
});
