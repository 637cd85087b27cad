// The spacing unit, in design points.
export const UNIDADES = {
  BASE: 4,
} as const;
