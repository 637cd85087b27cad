/**
 * A request that is aborted when its reply, the whole body included, has not arrived within
 * `timeoutMs`: a server that sends its headers and then stalls must not hold the caller for
 * good. The reply comes back with its body already read. Without a time-out (absent or 0) it is
 * a plain request. Rejects with the client's network failure (a TypeError) or with the abort.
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
    const response = await fetch(url, { ...init, signal: controller.signal });
    return withBody(response, await untilAborted(response.text(), controller.signal));
  } catch (failure) {
    throw controller.signal.aborted ? asAbort(failure) : asNetworkFailure(failure);
  } finally {
    clearTimeout(timer);
  }
}

// Not every client stops reading a body when its request is aborted.
function untilAborted<T>(reading: Promise<T>, signal: AbortSignal): Promise<T> {
  reading.catch(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new Error('The body was not read in time.'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    reading.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

// The statuses whose reply cannot carry a body.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** A reply like `response` whose body is `text`, readable again. */
export function withBody(response: Response, text: string): Response {
  // Copied one by one: the client's Headers need not be the class the global Response expects.
  const headers = new Headers();
  response.headers.forEach((value, name) => headers.append(name, value));
  const body = NULL_BODY_STATUSES.has(response.status) ? null : text;
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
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
