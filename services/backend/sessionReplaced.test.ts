/*
 * Checks a module-wide signal that calls its listeners at most once between two resets. Listeners
 * and the fired flag outlive a single test, so every subscription goes through a local helper and
 * is undone afterwards, together with a reset.
 */
import {
  notifySessionReplaced,
  resetSessionReplacedNotification,
  subscribeSessionReplaced,
} from '@/services/backend/sessionReplaced';

const unsubscribers: (() => void)[] = [];
function subscribe(listener: () => void): () => void {
  const unsubscribe = subscribeSessionReplaced(listener);
  unsubscribers.push(unsubscribe);
  return unsubscribe;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so none is removed twice.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
  resetSessionReplacedNotification();
});

describe('session-replaced notifier', () => {
  it('calls every listener once, in the order of subscription, holding a function once', () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    subscribe(first);
    subscribe(() => heard.push('second'));
    subscribe(first);

    notifySessionReplaced();

    expect(heard).toEqual(['first', 'second']);
  });

  it('fires at most once until it is reset, and a late listener hears nothing before that', () => {
    const early = jest.fn();
    const late = jest.fn();
    subscribe(early);

    notifySessionReplaced();
    // Subscribed after the signal fired: it is not called retroactively, neither now nor by the
    // reset.
    subscribe(late);
    notifySessionReplaced();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();

    resetSessionReplacedNotification();
    expect(late).not.toHaveBeenCalled();
    notifySessionReplaced();
    expect(early).toHaveBeenCalledTimes(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener once it is removed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    unsubscribe();
    notifySessionReplaced();
    expect(listener).not.toHaveBeenCalled();
  });

  it('still calls the later listeners when one throws or removes another', () => {
    const last = jest.fn();
    // Filled in later, because the removing listener must be subscribed before the one it removes.
    let removeLast = () => {};
    subscribe(() => {
      throw new Error('listener failed');
    });
    subscribe(() => removeLast());
    removeLast = subscribe(last);

    expect(() => notifySessionReplaced()).not.toThrow();
    // Still called although already removed, since the notifier walks a copy of the listeners.
    expect(last).toHaveBeenCalledTimes(1);
  });
});
