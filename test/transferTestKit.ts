/*
 * Builds a pending transfer around a wire ticket; `fields` is spread last, so it overrides the
 * default status and date.
 */
import { wireTicket } from './walletBackendRoutes';

/** A transfer as the backend sends it. */
export function wireTransfer(
  ticketId: string,
  fields: { status?: string; transferDate?: string; sentTo?: string; sentBy?: string } = {},
  ticketFields: Record<string, unknown> = {},
) {
  return {
    ticket: wireTicket(ticketId, ticketFields),
    status: 'Pendiente',
    transferDate: '2026-01-10T15:30:00Z',
    ...fields,
  };
}
