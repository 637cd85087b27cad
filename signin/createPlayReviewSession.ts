import { PlayReviewLoginError } from '@/services/backend/errors';
import { fetchWithTimeout } from '@/services/backend/fetchWithTimeout';
import { parseJsonBody } from '@/services/backend/wireReaders';
import { Config } from '@/services/Config';

export const PLAY_REVIEW_REQUEST_TIMEOUT_MS = 10000;

/** The backend's tokens for the store-review account; other fields of the reply are ignored. */
export type PlayReviewSession = { accessToken: string; refreshToken: string };

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function isPlayReviewSession(value: unknown): value is PlayReviewSession {
  if (typeof value !== 'object' || value === null) return false;
  const { accessToken, refreshToken } = value as Record<string, unknown>;
  return isFilledText(accessToken) && isFilledText(refreshToken);
}

/**
 * Trades the store-review account's address and code for session tokens at the wallet backend.
 * Not sent through the backend transport: there is no session yet that could have been replaced.
 * Logs nothing; callers do.
 */
export async function createPlayReviewSession(
  email: string,
  code: string,
): Promise<PlayReviewSession> {
  let response: Response;
  try {
    response = await fetchWithTimeout(
      `${Config.apiUrl}/auth/play-review-session`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: email.trim(), token: code.trim() }),
      },
      PLAY_REVIEW_REQUEST_TIMEOUT_MS,
    );
  } catch (failure) {
    throw new PlayReviewLoginError('Play review session did not complete', 0, { cause: failure });
  }

  if (response.status < 200 || response.status > 299) {
    throw new PlayReviewLoginError('Play review session was refused', response.status);
  }

  let body: unknown;
  try {
    body = parseJsonBody(await response.text());
  } catch (failure) {
    throw new PlayReviewLoginError('Play review session body could not be read', response.status, {
      cause: failure,
    });
  }

  if (!isPlayReviewSession(body)) {
    throw new PlayReviewLoginError('Play review session did not return tokens', response.status);
  }
  return body;
}
