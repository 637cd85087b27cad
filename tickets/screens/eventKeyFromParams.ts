import type { RouteParams } from '@/services/routeParams';

/** The route's event key, trimmed; undefined when missing or blank. */
export function eventKeyFromParams(params: RouteParams): string | undefined {
  const raw = params.eventKey;
  const first = Array.isArray(raw) ? raw[0] : raw;
  const key = typeof first === 'string' ? first.trim() : '';
  return key === '' ? undefined : key;
}
