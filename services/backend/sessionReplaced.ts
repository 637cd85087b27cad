type Listener = () => void;

// A Set keeps the order of subscription and holds each function once.
const listeners = new Set<Listener>();
let notified = false;

/** Raises the session-replaced signal; between two resets it fires at most once. */
export function notifySessionReplaced(): void {
  if (notified) return;
  notified = true;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing the signal.
    }
  }
}

/** Returns the function that removes the listener again. */
export function subscribeSessionReplaced(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-arms the signal; called after each successful claim of the session. */
export function resetSessionReplacedNotification(): void {
  notified = false;
}
