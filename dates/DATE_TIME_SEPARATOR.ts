/** Stands between the date and the time; screens split at it. */
export const DATE_TIME_SEPARATOR = ' \u2022 ';
