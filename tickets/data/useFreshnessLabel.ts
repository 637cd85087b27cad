import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { timeDifferenceFromNow } from '@/dates/formatDate';

export const FRESHNESS_REFRESH_MS = 10000;

/**
 * "hace 2 minutos" for the tickets' last fetch: recomputed at each focus and each new fetch
 * time, then every 10 s while the screen has focus (a hidden screen keeps no timer).
 */
export function useFreshnessLabel(updatedAt: number): string {
  const [label, setLabel] = useState(() => timeDifferenceFromNow(updatedAt));
  useFocusEffect(
    useCallback(() => {
      setLabel(timeDifferenceFromNow(updatedAt));
      const timer = setInterval(
        () => setLabel(timeDifferenceFromNow(updatedAt)),
        FRESHNESS_REFRESH_MS,
      );
      return () => clearInterval(timer);
    }, [updatedAt]),
  );
  return label;
}
