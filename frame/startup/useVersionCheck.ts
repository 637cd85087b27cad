import { useEffect, useState } from 'react';
import { useWalletBackend } from '@/services/backend/WalletBackendProvider';
import type { WalletBackend } from '@/services/backend/types';
import { appVersion } from '@/services/appConstants';

export enum VersionCheckStatus {
  PENDING = 'pending',
  UP_TO_DATE = 'up-to-date',
  UPDATE_REQUIRED = 'update-required',
}

// An empty piece counts as 0; anything but plain digits has no value.
function pieceValue(piece: string | undefined): number | undefined {
  if (piece === undefined) return undefined;
  if (piece === '') return 0;
  return /^[0-9]+$/.test(piece) ? Number(piece) : undefined;
}

/**
 * Whether `version` is strictly lower than `minimum`, comparing major, minor and patch as
 * numbers. A piece without a value never counts as lower, so an odd version is let through.
 */
export function isVersionBelow(version: string, minimum: string): boolean {
  const ours = version.split('.');
  const theirs = minimum.split('.');
  for (let index = 0; index < 3; index += 1) {
    const a = pieceValue(ours[index]);
    const b = pieceValue(theirs[index]);
    if (a === undefined || b === undefined) return false;
    if (a !== b || index === 2) return a < b;
  }
  return false;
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
