import Constants from 'expo-constants';
import { useEffect, useState } from 'react';

import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { WalletBackend } from '@/services/backend/types';

import { isVersionBelow } from '@/frame/startup/isVersionBelow';
import { VersionCheckStatus } from '@/frame/startup/VersionCheckStatus';

// A build that declares no version is compared as the lowest one.
function appVersion(): string {
  return Constants.expoConfig?.version || '0.0.0';
}

async function checkVersion(backend: WalletBackend): Promise<VersionCheckStatus> {
  try {
    const { minimumVersion } = await backend.getMinimumVersion();
    return isVersionBelow(appVersion(), minimumVersion)
      ? VersionCheckStatus.UPDATE_REQUIRED
      : VersionCheckStatus.UP_TO_DATE;
  } catch {
    // Already logged by the backend client; a failed check never locks the user out.
    return VersionCheckStatus.UP_TO_DATE;
  }
}

/** Checks the app's version against the backend's minimum once per mount; no retry. */
export function useVersionCheck(): VersionCheckStatus {
  const backend = useWalletBackend();
  const [status, setStatus] = useState<VersionCheckStatus>(VersionCheckStatus.PENDING);

  useEffect(() => {
    let mounted = true;
    void checkVersion(backend).then((next) => {
      if (mounted) setStatus(next);
    });
    return () => {
      mounted = false;
    };
  }, [backend]);

  return status;
}
