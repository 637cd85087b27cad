// The crash reporter starts timers on import; tests record what reaches it instead.
export const init = jest.fn();
export const captureException = jest.fn(() => 'event-id');
export const captureMessage = jest.fn(() => 'event-id');
export const setUser = jest.fn();
export const logger = {
  trace: jest.fn(),
  debug: jest.fn(),
  info: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
  fatal: jest.fn(),
};
export const wrap = <T>(component: T): T => component;
export const reactNativeTracingIntegration = jest.fn(() => ({}));

export default { init, captureException, captureMessage, setUser, logger, wrap };
