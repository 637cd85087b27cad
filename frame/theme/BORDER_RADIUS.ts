// Design points; most callers pass them through `scale`.
export const BORDER_RADIUS = {
  SMALL: 4,
  MEDIUM: 8,
  LARGE: 16,
} as const;
