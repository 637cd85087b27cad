import { useContext } from 'react';

import { type ToastContext, ToastQueueContext } from '@/frame/toast/ToastContext';

export function useToast(): ToastContext {
  const context = useContext(ToastQueueContext);
  if (context === null) throw new Error('useToast must be used within a ToastProvider');
  return context;
}

export type { Toast, ToastType } from '@/frame/toast/Toast';
