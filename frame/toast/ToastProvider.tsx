/*
 * Owns the toast queue and one life timer per raise, and shares both operations through
 * `ToastQueueContext`. `showToast` appends and schedules; expiry, a tap or a direct call all end
 * in `hideToast`, which drops the timer and the toast together.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  DEFAULT_TOAST_DURATION_MS,
  DEFAULT_TOAST_TYPE,
  type Toast,
  type ToastType,
} from '@/frame/toast/useToast';
import { ToastQueueContext } from '@/frame/toast/useToast';

/**
 * Cuts off the leading "0." and keeps up to seven digits.
 */
function newToastId(): string {
  return Math.random().toString(36).substring(2, 9);
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<readonly Toast[]>([]);
  // Pending timers by toast id; a ref, as nothing drawn depends on them.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // An id not in the queue returns the same array, so React sees no change of state.
  const hideToast = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) {
      clearTimeout(timer);
      timers.current.delete(id);
    }
    setToasts((queue) =>
      queue.some((toast) => toast.id === id) ? queue.filter((toast) => toast.id !== id) : queue,
    );
  }, []);

  const showToast = useCallback(
    (
      message: string,
      type: ToastType = DEFAULT_TOAST_TYPE,
      duration: number = DEFAULT_TOAST_DURATION_MS,
    ) => {
      const id = newToastId();
      // Against the latest queue, so raises in one turn cannot queue the same text twice.
      setToasts((queue) =>
        queue.some((toast) => toast.message === message)
          ? queue
          : [...queue, { id, message, type, duration }],
      );
      // A duplicate gets a timer too; it removes nothing, so the queued toast keeps its own life.
      if (duration > 0)
        timers.current.set(
          id,
          setTimeout(() => hideToast(id), duration),
        );
    },
    [hideToast],
  );

  // The map is the same object for the provider's whole life, so the cleanup also finds timers
  // added after mount.
  useEffect(() => {
    const registry = timers.current;
    return () => {
      for (const timer of registry.values()) clearTimeout(timer);
      registry.clear();
    };
  }, []);

  const value = useMemo(() => ({ showToast, hideToast, toasts }), [showToast, hideToast, toasts]);
  return <ToastQueueContext.Provider value={value}>{children}</ToastQueueContext.Provider>;
}
