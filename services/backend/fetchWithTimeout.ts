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
  if (!timeoutMs) return fetch(url, init);

  // A fresh handle: a caller's own signal must not be able to outlive or cancel our timer.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
