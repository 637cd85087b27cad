/** The app's own constants. */
export const APP_CONFIG = Object.freeze({
  /** The most bindings one `sendPublicKeys` request should carry; the binding cuts its batches by it. */
  MAX_TICKET_BINDINGS_PER_REQUEST: 10,
});
