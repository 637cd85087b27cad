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
