export { DEFAULT_TOAST_DURATION_MS, TOAST_FADE_MS, type Toast, type ToastType } from './Toast';
export { ToastContainer } from './ToastContainer';
export type { ToastContext } from './ToastContext';
export { ToastProvider } from './ToastProvider';
export { useToast } from './useToast';
