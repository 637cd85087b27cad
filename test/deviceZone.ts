/** The device time zone this jest process runs under, "UTC" for any UTC alias. */
export function deviceZone(): string {
  const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
  return ['UTC', 'Etc/UTC', 'Etc/GMT', 'GMT', 'Etc/Universal'].includes(zone) ? 'UTC' : zone;
}

/** `it` where the table has a row for this zone, else a skipped test. */
export function forDeviceZone<T>(table: Record<string, T>): [jest.It, T] {
  const row = table[deviceZone()];
  return [row === undefined ? it.skip : it, row];
}
