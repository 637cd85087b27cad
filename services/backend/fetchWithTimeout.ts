/**
 * A request that is aborted when its status and headers have not arrived within `timeoutMs`.
 * Reading the body afterwards is not timed. Without a time-out (absent or 0) it is a plain
 * request. Rejects with the client's network failure (a TypeError) or with the abort.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  timeoutMs?: number,
): Promise<Response> {
  if (!timeoutMs) {
    try {
      return await fetch(url, init);
    } catch (failure) {
      // A caller's own abort is the caller's business: handed back as it came.
      throw init.signal?.aborted ? failure : asNetworkFailure(failure);
    }
  }

  // A fresh handle: a caller's own signal must not be able to outlive or cancel our timer.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (failure) {
    throw controller.signal.aborted ? asAbort(failure) : asNetworkFailure(failure);
  } finally {
    clearTimeout(timer);
  }
}

const nameOf = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null ? (failure as Error).name : undefined;

// Expo's native fetch rejects with its own plain error for both a lost network and a
// cancelled request; callers tell the two apart by kind, as with the platform's fetch.
function asNetworkFailure(failure: unknown): unknown {
  if (nameOf(failure) === 'TypeError') return failure;
  const message = failure instanceof Error ? failure.message : String(failure);
  return withCause(new TypeError(message, { cause: failure }), failure);
}

function asAbort(failure: unknown): unknown {
  if (nameOf(failure) === 'AbortError') return failure;
  const abort = withCause(new Error('The operation was aborted.', { cause: failure }), failure);
  abort.name = 'AbortError';
  return abort;
}

// Engines without the `cause` option of Error still get the field.
function withCause<E extends Error>(error: E, cause: unknown): E {
  if (error.cause === undefined) error.cause = cause;
  return error;
}
