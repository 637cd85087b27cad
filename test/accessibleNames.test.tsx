/*
 * Renders one control per row of a table and checks what a screen reader gets from it: that it is
 * reachable, its role, its spoken name and, where a row lists them, its states. Every row takes
 * the same path: render, locate an element, climb to the element a reader stops at, then question
 * that element through the screenReader helpers. The last check looks at the whole rendered tree,
 * so a fault beside the control fails the row too. Covering another control takes a new row and no
 * new test code.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ProfileRow } from '@/account/ProfileRow';
import { ToastProvider } from '@/frame/toast/ToastProvider';
import { ScreenHeader } from '@/frame/widgets/ScreenHeader';
import { HomeSectionHeader } from '@/home/HomeSectionHeader';
import { NotificationFilters } from '@/notifications/NotificationFilters';
import { AuthContext } from '@/services/session/AuthProvider';
import { aTicket } from '@/test/aTicket';
import { loadIconFont } from '@/test/loadIconFont';
import { AUTH_STATE } from '@/test/renderAppRoutes';
import {
  hiddenFromReaders,
  readerFaults,
  spokenName,
  spokenRole,
  spokenStates,
  type SpokenStates,
} from '@/test/screenReader';
import { TicketListItem } from '@/tickets/card/TicketListItem';
import { groupTicketsByEvent } from '@/tickets/grouping/grouping';
import { QR } from '@/tickets/qr/QR';
import { EventCard } from '@/tickets/screens/EventCard';
import { FilterTabs } from '@/tickets/screens/FilterTabs';
import { TransferConfirmButton } from '@/transfers/flow/TransferConfirmButton';
import { TransferCard } from '@/transfers/list/TransferCard';

// Must finish before the first render, as many rows draw icon glyphs. Names given as plain strings
// must match in full, so a glyph read out as part of such a name fails its row.
beforeAll(loadIconFont);

/**
 * The id and show code come back in the test ids that rows look up: 1001 in `ticket-item-1001` and
 * `transfer-card-1001`, FRIO in `event-card-FRIO`. Change them together.
 */
const festival = aTicket(1001, { eventName: 'Festival del Río', showCode: 'FRIO' });

/**
 * Puts a fixed auth state straight into the context, so the QR rows run without a real
 * AuthProvider.
 */
function QrProviders({ children }: { children: ReactNode }) {
  return (
    <ToastProvider>
      <AuthContext.Provider value={AUTH_STATE}>{children}</AuthContext.Provider>
    </ToastProvider>
  );
}

type Case = {
  control: string;
  ui: ReactElement;
  /** Finds the control; by test id unless given. */
  find: string | (() => ReturnType<typeof screen.getByTestId>);
  role: string;
  /**
   * A row may also pass a jest matcher, as the transfer card does for the date in the middle of
   * its name; that is why the name is compared with toEqual.
   */
  name: string;
  /**
   * Left out, states are not checked at all; given, only the listed keys are compared.
   */
  states?: SpokenStates;
};

/**
 * The spoken name joins label and count, so `Pasados` with 1 is expected as "Pasados 1".
 */
const FILTERS = [
  { filter: 'upcoming', testID: 'events-filter-upcoming', label: 'Próximos', count: 3 },
  { filter: 'past', testID: 'events-filter-past', label: 'Pasados', count: 1 },
] as const;

/**
 * The elements are created when the module loads but render only inside their own test, after the
 * icon font is loaded.
 */
const CASES: Case[] = [
  {
    control: 'a header back button, drawn as a chevron',
    ui: <ScreenHeader testID="notifications-header" title="Notificaciones" />,
    find: 'notifications-header-back-button',
    role: 'button',
    name: 'Volver',
  },
  {
    control: 'an event card of the tickets tab',
    ui: <EventCard group={groupTicketsByEvent([festival])[0]} onOpen={() => {}} />,
    find: 'event-card-FRIO',
    role: 'button',
    name: 'Festival del Río',
  },
  {
    control: 'a performance card of the event screen',
    ui: <TicketListItem group={{ tickets: [festival] }} onOpen={() => {}} />,
    find: 'ticket-item-1001',
    role: 'button',
    name: 'Festival del Río',
  },
  {
    control: 'the selected filter tab',
    ui: <FilterTabs tabs={FILTERS} selected="past" onSelect={() => {}} />,
    find: 'events-filter-past',
    role: 'tab',
    name: 'Pasados 1',
    states: { selected: true },
  },
  {
    control: 'a filter tab not selected',
    ui: <FilterTabs tabs={FILTERS} selected="past" onSelect={() => {}} />,
    find: 'events-filter-upcoming',
    role: 'tab',
    name: 'Próximos 3',
    states: { selected: false },
  },
  {
    control: 'the selected notifications chip',
    ui: <NotificationFilters active="reminders" onChange={() => {}} />,
    find: 'notifications-filter-reminders',
    role: 'tab',
    name: 'Recordatorios',
    states: { selected: true },
  },
  {
    control: 'a notifications chip not selected',
    ui: <NotificationFilters active="reminders" onChange={() => {}} />,
    find: 'notifications-filter-all',
    role: 'tab',
    name: 'Todos',
    states: { selected: false },
  },
  {
    control: 'a profile row with its glyph and chevron',
    ui: (
      <ProfileRow
        testID="sign-out-button"
        icon="log-out-outline"
        label="Cerrar sesión"
        showChevron
        onPress={() => {}}
      />
    ),
    find: 'sign-out-button',
    role: 'button',
    name: 'Cerrar sesión',
  },
  {
    control: 'a transfer card with its information glyph',
    ui: (
      <TransferCard
        transfer={{
          ticket: festival,
          status: 'Pendiente',
          transferDate: '2027-01-01T12:00:00Z',
          sentBy: 'amiga@example.com',
        }}
        onPress={() => {}}
      />
    ),
    find: 'transfer-card-1001',
    role: 'button',
    name: expect.stringMatching(/^Festival del Río Pendiente .* De amiga@example\.com$/),
  },
  {
    control: 'the transfer confirm bar, with its check glyph waiting',
    ui: (
      <TransferConfirmButton
        label="Confirmar transferencia"
        transferringLabel="Transfiriendo..."
        phase="idle"
        onPress={() => {}}
      />
    ),
    find: 'transfer-ticket-confirm-button',
    role: 'button',
    name: 'Confirmar transferencia',
    states: { disabled: false },
  },
  {
    control: 'a home section’s "Ver más" link, with its arrow glyph',
    ui: (
      <HomeSectionHeader title="Más vendidos" onSeeMore={() => {}} seeMoreTestID="home-see-all" />
    ),
    find: 'home-see-all',
    role: 'button',
    name: 'Ver más',
  },
  {
    control: 'the QR code of a ticket',
    ui: (
      <QrProviders>
        <QR ticket={aTicket(1001, { qrStatic: true })} />
      </QrProviders>
    ),
    // A function, because the screen is empty until the row renders. The search starts one level
    // above the test id, so the `qr-code` element itself is never taken as the stop.
    find: () => screen.getByTestId('qr-code').parent!,
    role: 'img',
    name: 'Código QR de tu ticket',
  },
  {
    control: 'the details’ more-information button',
    ui: (
      <QrProviders>
        <QR ticket={aTicket(1001, { qrStatic: true })} />
      </QrProviders>
    ),
    find: 'qr-more-info',
    role: 'button',
    name: 'Más Info',
  },
];

/** The nearest element of `element` or above that a reader stops at. */
function readerStop(element: ReturnType<typeof screen.getByTestId>) {
  // Starts at the element itself, so a control that is already a stop is returned unchanged. Only
  // host elements, whose type is a string, count; composite components are passed over even when
  // they carry the same props.
  for (let node: typeof element | null = element; node !== null; node = node.parent) {
    if (
      typeof node.type === 'string' &&
      (spokenRole(node) !== undefined || node.props.accessible)
    ) {
      return node;
    }
  }
  // With no stop up to the root, the starting element goes back, so the expectations fail on it
  // rather than on null.
  return element;
}

describe('what a screen reader announces on the phone', () => {
  it.each(CASES)('$control', ({ ui, find, role, name, states }) => {
    render(ui);
    const found = typeof find === 'string' ? screen.getByTestId(find) : find();
    const control = readerStop(found);

    expect(hiddenFromReaders(control)).toBe(false);
    expect(spokenRole(control)).toBe(role);
    expect(spokenName(control)).toEqual(name);
    if (states) expect(spokenStates(control)).toMatchObject(states);
    // Comparing with an empty list makes a failure print the faults found.
    expect(readerFaults(screen.root)).toEqual([]);
  });
});
