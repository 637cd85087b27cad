export {
  DEFAULT_TOAST_DURATION_MS,
  TOAST_FADE_MS,
  type Toast,
  type ToastType,
} from '@/frame/toast/Toast';
export { ToastContainer } from '@/frame/toast/ToastContainer';
export type { ToastContext } from '@/frame/toast/ToastContext';
export { ToastProvider } from '@/frame/toast/ToastProvider';
export { useToast } from '@/frame/toast/useToast';
