import type { ParamsReading } from '@/services/routeParams';

/** What route parameters read as, for tests of parameters that do read. */
export function accepted<T>(reading: ParamsReading<T>): T {
  if (!reading.ok) throw new Error(`route parameter ${reading.refusal.param} was refused`);
  return reading.value;
}
