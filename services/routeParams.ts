import { toTicketId, type TicketId } from '@/services/toTicketId';

/** Route parameters as the router hands them over: any key, a text or a list of texts. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/**
 * A parameter of a link that did not read. Only its name and size are kept: every route is also
 * a deep link, and its text is whatever the sender wanted the app to show or report.
 */
export type ParamRefusal = {
  param: string;
  /** Characters of the text, or the number of values when the key came more than once. */
  length: number;
  repeated: boolean;
};

export type ParamsReading<T> = { ok: true; value: T } | { ok: false; refusal: ParamRefusal };

/** A route parameter's text; a list or an absent key reads as undefined. */
export function paramText(params: RouteParams, key: string): string | undefined {
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

export function refuseParam(params: RouteParams, key: string): ParamRefusal {
  const value = params[key];
  if (Array.isArray(value)) return { param: key, length: value.length, repeated: true };
  return { param: key, length: typeof value === 'string' ? value.length : 0, repeated: false };
}

/** The parameter `key` as a ticket id, or its refusal (missing, repeated or not canonical). */
export function ticketIdParam(params: RouteParams, key: string): ParamsReading<TicketId> {
  try {
    return { ok: true, value: toTicketId(params[key]) };
  } catch {
    // The error quotes the text: it goes no further.
    return { ok: false, refusal: refuseParam(params, key) };
  }
}

/** The one log line of a refused link: which parameter and how long, never what it said. */
export function refusalLogLine(route: string, { param, length, repeated }: ParamRefusal): string {
  return `${route}: route parameter ${param} refused (${length} ${repeated ? 'values' : 'characters'})`;
}
