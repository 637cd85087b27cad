import { fetchWithTimeout, withBody } from '@/services/backend/fetchWithTimeout';
import { notifySessionReplaced } from '@/services/backend/sessionReplaced';

/**
 * Every wallet backend request goes through here, so that a 401 saying the session was
 * claimed on another device raises the app-wide signal. Other replies pass as they came; a 401
 * is handed on with its body readable once more.
 */
export async function walletFetch(
  url: string,
  init: RequestInit = {},
  timeoutMs?: number,
): Promise<Response> {
  const response = await fetchWithTimeout(url, init, timeoutMs);
  if (response.status !== 401) return response;

  let text: string;
  try {
    text = await response.text();
  } catch {
    return response;
  }

  try {
    const parsed: unknown = JSON.parse(text);
    if (
      typeof parsed === 'object' &&
      parsed !== null &&
      (parsed as { error?: unknown }).error === 'SessionReplacedError'
    ) {
      notifySessionReplaced();
    }
  } catch {
    // A body that is not JSON says nothing about the session.
  }

  return withBody(response, text);
}
