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
