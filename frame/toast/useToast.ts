import { createContext, useContext } from 'react';

export type ToastType = 'error' | 'info' | 'success';

export type Toast = {
  id: string;
  /** Shown as is; callers pass catalogue texts. */
  message: string;
  type: ToastType;
  /** Life in milliseconds; 0 or less keeps the toast until it is tapped. */
  duration: number;
};

export const DEFAULT_TOAST_TYPE: ToastType = 'error';
export const DEFAULT_TOAST_DURATION_MS = 4000;
export const TOAST_FADE_MS = 300;

export type ToastContext = {
  showToast: (message: string, type?: ToastType, duration?: number) => void;
  hideToast: (id: string) => void;
  /** In the order the toasts were raised. */
  toasts: readonly Toast[];
};

export const ToastQueueContext = createContext<ToastContext | null>(null);

export function useToast(): ToastContext {
  const context = useContext(ToastQueueContext);
  if (context === null) throw new Error('useToast must be used within a ToastProvider');
  return context;
}
