/**
 * PENDING keeps the navigator's gate shut; the other two open it.
 */
export enum VersionCheckStatus {
  PENDING = 'pending',
  UP_TO_DATE = 'up-to-date',
  UPDATE_REQUIRED = 'update-required',
}
