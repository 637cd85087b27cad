import { useCallback } from 'react';

import { useToast } from '@/frame/toast/useToast';
import { t } from '@/i18n/t';

import { openExternalUrl } from '@/services/openExternalUrl';

/** Opens an outside link, with the error toast when it cannot be opened. */
export function useOpenUrl(): (url: string) => void {
  const { showToast } = useToast();
  return useCallback(
    (url: string) => {
      void openExternalUrl(url).then((opened) => {
        if (!opened) showToast(t('home.openUrlError'));
      });
    },
    [showToast],
  );
}
