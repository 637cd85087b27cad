/*
 * Defines the context that hands the toast queue and its two operations to the components below a
 * provider.
 */
import { createContext } from 'react';

import type { Toast, ToastType } from '@/frame/toast/Toast';

export type ToastContext = {
  showToast: (message: string, type?: ToastType, duration?: number) => void;
  hideToast: (id: string) => void;
  /** In the order the toasts were raised. */
  toasts: readonly Toast[];
};

/**
 * Null without a provider, so a reader can tell that case from an empty queue.
 */
export const ToastQueueContext = createContext<ToastContext | null>(null);
