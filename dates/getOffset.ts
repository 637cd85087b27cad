/** Where the device's offset cannot be read, the app assumes Argentina. */
export const FALLBACK_UTC_OFFSET_HOURS = -3;

/** The device's current UTC offset in hours, east positive (-3 in Argentina, 5.5 in India). */
export function getOffset(): number {
  let minutesWest: number;
  try {
    minutesWest = new Date().getTimezoneOffset();
  } catch {
    return FALLBACK_UTC_OFFSET_HOURS;
  }
  const hours = -minutesWest / 60;
  // Also turns -0 into 0.
  return Number.isNaN(hours) || hours === 0 ? 0 : hours;
}
