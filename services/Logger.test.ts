/*
 * Checks what the logger hands to a mocked crash reporter: messages with optional data for info
 * and warnings, and an exception plus its message text for errors. It also checks that a reporter
 * that throws does not disturb the caller.
 */
import * as Sentry from '@sentry/react-native';

import { Logger } from '@/services/Logger';

const sentry = jest.mocked(Sentry);

// The call counts and call positions checked below hold only if each test starts with no recorded
// calls.
beforeEach(() => jest.clearAllMocks());

describe('Logger', () => {
  it('writes info and warnings to the crash reporter log, with the data when given', () => {
    Logger.info('Ticket binding: batch 1 of 2', { count: 10 });
    Logger.warn('Stale verification result');

    expect(sentry.logger.info).toHaveBeenCalledWith('Ticket binding: batch 1 of 2', { count: 10 });
    // Without data the message is passed alone, not followed by an undefined argument.
    expect(sentry.logger.warn).toHaveBeenCalledWith('Stale verification result');
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('reports a new error carrying the message when no detail is given', () => {
    Logger.error('Error fetching configuration from BFF');
    Logger.error('Error fetching configuration from BFF', null);

    for (const [reported, hint] of sentry.captureException.mock.calls as unknown as [
      unknown,
      unknown,
    ][]) {
      expect(reported).toBeInstanceOf(Error);
      expect((reported as Error).message).toBe('Error fetching configuration from BFF');
      expect(hint).toEqual({ extra: { message: 'Error fetching configuration from BFF' } });
    }
    // The loop above would pass with no calls at all, so the count proves that both the omitted
    // and the null detail were reported.
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
  });

  it('reports the caught error, or a data record, itself', () => {
    const caught = new TypeError('Network request failed');
    const record = { status: 500, body: 'x', error: 'boom' };
    Logger.error('useTickets: Error obteniendo tickets', caught);
    Logger.error('transferTicket failed', record);

    expect(sentry.captureException).toHaveBeenNthCalledWith(1, caught, {
      extra: { message: 'useTickets: Error obteniendo tickets' },
    });
    expect(sentry.captureException).toHaveBeenNthCalledWith(2, record, {
      extra: { message: 'transferTicket failed' },
    });
  });

  it('never fails towards its caller', () => {
    // The failure applies to one call only, so the mock behaves normally again after the matching
    // logger call below.
    sentry.captureException.mockImplementationOnce(() => {
      throw new Error('transport down');
    });
    sentry.logger.info.mockImplementationOnce(() => {
      throw new Error('transport down');
    });
    expect(() => Logger.error('x')).not.toThrow();
    expect(() => Logger.info('x')).not.toThrow();
  });
});
