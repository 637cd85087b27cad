import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ToastProvider } from '@/frame/toast/ToastProvider';
import { AuthContext } from '@/services/session/AuthProvider';
import { aTicket, ids } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import { AUTH_STATE } from '@/test/renderAppRoutes';

import { QrTicketCarousel } from './QrTicketCarousel';

const WIDTH = 300;
const THREE = [aTicket(1), aTicket(2), aTicket(3)].map((t) => ({ ...t, qrStatic: true }));

function renderCarousel(initialTicketId: string) {
  const onVisibleTicketChange = jest.fn();
  const Providers = ({ children }: { children: ReactNode }) => (
    <ToastProvider>
      <AuthContext.Provider value={AUTH_STATE}>{children}</AuthContext.Provider>
    </ToastProvider>
  );
  render(
    <QrTicketCarousel
      tickets={THREE}
      initialTicketId={initialTicketId}
      pageWidth={WIDTH}
      onVisibleTicketChange={onVisibleTicketChange}
    />,
    { wrapper: Providers },
  );
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('qr-ticket-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  return { reported: () => ids(onVisibleTicketChange.mock.calls.map(([t]) => t)), scrollTo };
}

beforeAll(loadIconFont);

describe('QrTicketCarousel', () => {
  it('opens on the initial ticket, reports a page once from half-way, and the first again on the way back', () => {
    const { reported, scrollTo } = renderCarousel('2');
    expect(screen.getByTestId('qr-ticket-pager').props.contentOffset).toEqual({ x: WIDTH, y: 0 });
    expect(screen.getAllByTestId('qr-carousel-position').map((p) => p.props.children)).toEqual([
      '1 / 3',
      '2 / 3',
      '3 / 3',
    ]);
    for (const x of [WIDTH + 10, WIDTH * 1.49]) scrollTo(x);
    expect(reported()).toEqual([]);
    for (const x of [WIDTH * 1.5, WIDTH * 1.8, WIDTH * 2]) scrollTo(x);
    expect(reported()).toEqual(['3']);
    for (const x of [WIDTH * 0.4, 0, -40, WIDTH * 3]) scrollTo(x);
    expect(reported()).toEqual(['3', '1']);
  });

  it('an initial id that is not in the group opens on the first page', () => {
    renderCarousel('9');
    expect(screen.getByTestId('qr-ticket-pager').props.contentOffset).toEqual({ x: 0, y: 0 });
  });
});
