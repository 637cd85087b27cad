// The push platform for tests: permission states, a device token per project id, the
// foreground handler, tap listeners and the last tapped notification, as the library has them.
// A test drives it through `__push`.

export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

type Status = `${PermissionStatus}`;
type Content = { title: string | null; body: string | null; data: Record<string, unknown> };
export type Notification = {
  date: number;
  request: { identifier: string; content: Content; trigger: unknown };
};
export type NotificationResponse = { notification: Notification; actionIdentifier: string };
type Behavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};
type Handler = { handleNotification: (notification: Notification) => Promise<Behavior> };
type Channel = { name: string | null; importance: AndroidImportance };

type State = {
  status: Status;
  requestAnswer: Status;
  requests: number;
  token: string | Error | undefined;
  tokenRequests: (string | undefined)[];
  channels: Map<string, Channel>;
  handler: Handler | null;
  listeners: Set<(response: NotificationResponse) => void>;
  lastResponse: NotificationResponse | null;
  lastResponseHold: Promise<void> | null;
  failNext: Partial<Record<'getPermissions' | 'requestPermissions' | 'channel', Error>>;
};

function freshState(): State {
  return {
    status: 'undetermined',
    requestAnswer: 'granted',
    requests: 0,
    token: 'ExponentPushToken[test-device]',
    tokenRequests: [],
    channels: new Map(),
    handler: null,
    listeners: new Set(),
    lastResponse: null,
    lastResponseHold: null,
    failNext: {},
  };
}

// Kept on the global object so that a second load of this mock (isolated registries,
// requireMock) drives the same phone.
const holder = globalThis as unknown as { __pushMockState?: State };
const state: State = (holder.__pushMockState ??= freshState());

function takeFailure(op: keyof State['failNext']): void {
  const failure = state.failNext[op];
  if (failure) {
    delete state.failNext[op];
    throw failure;
  }
}

function permissionResponse() {
  return {
    status: state.status,
    granted: state.status === 'granted',
    canAskAgain: state.status !== 'denied',
    expires: 'never' as const,
  };
}

export async function getPermissionsAsync() {
  takeFailure('getPermissions');
  return permissionResponse();
}

export async function requestPermissionsAsync() {
  takeFailure('requestPermissions');
  state.requests += 1;
  // The system dialog shows only while undecided; a refusal is final.
  if (state.status === 'undetermined') state.status = state.requestAnswer;
  return permissionResponse();
}

export async function setNotificationChannelAsync(
  channelId: string,
  channel: { name: string | null; importance: AndroidImportance },
) {
  takeFailure('channel');
  state.channels.set(channelId, { name: channel.name, importance: channel.importance });
  return { id: channelId, ...channel };
}

export async function getExpoPushTokenAsync(options: { projectId?: string } = {}) {
  state.tokenRequests.push(options.projectId);
  if (!options.projectId) throw new Error('No "projectId" found.');
  if (state.status !== 'granted') throw new Error('Notification permission not granted');
  const token = state.token;
  if (token instanceof Error) throw token;
  return { type: 'expo' as const, data: token as string };
}

export function setNotificationHandler(handler: Handler | null): void {
  state.handler = handler;
}

export function addNotificationResponseReceivedListener(
  listener: (response: NotificationResponse) => void,
) {
  state.listeners.add(listener);
  return { remove: () => void state.listeners.delete(listener) };
}

export async function getLastNotificationResponseAsync(): Promise<NotificationResponse | null> {
  const hold = state.lastResponseHold;
  state.lastResponseHold = null;
  if (hold) await hold;
  return state.lastResponse;
}

export function getLastNotificationResponse(): NotificationResponse | null {
  return state.lastResponse;
}

export function clearLastNotificationResponse(): void {
  state.lastResponse = null;
}

/** The library's older name for the same call. */
export async function clearLastNotificationResponseAsync(): Promise<void> {
  clearLastNotificationResponse();
}

function aNotification(identifier: string, data: Record<string, unknown>): Notification {
  return {
    date: Date.now(),
    request: { identifier, content: { title: null, body: null, data }, trigger: { type: 'push' } },
  };
}

export const __push = {
  state,
  aNotification,
  /** The answer the system dialog will give while the permission is undecided. */
  setPermission(status: Status, requestAnswer: Status = 'granted'): void {
    state.status = status;
    state.requestAnswer = requestAnswer;
  },
  /** The device token to hand out, or the error getting it fails with. */
  setToken(token: string | Error | undefined): void {
    state.token = token;
  },
  failNext(op: keyof State['failNext'], error = new Error(`${op} failed`)): void {
    state.failNext[op] = error;
  },
  /** The user taps a delivered notification: it becomes the last response and listeners hear it. */
  tap(identifier: string, data: Record<string, unknown>): NotificationResponse {
    const response = {
      notification: aNotification(identifier, data),
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    };
    state.lastResponse = response;
    for (const listener of [...state.listeners]) listener(response);
    return response;
  },
  /** The app was opened by tapping this notification before anything listened. */
  setLastResponse(identifier: string, data: Record<string, unknown>): void {
    state.lastResponse = {
      notification: aNotification(identifier, data),
      actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    };
  },
  /** The next read of the last response answers only once the returned function is called. */
  holdLastResponse(): () => void {
    let release: () => void = () => {};
    state.lastResponseHold = new Promise<void>((resolve) => (release = resolve));
    return () => release();
  },
  /** A notification arrives while the app is in the foreground: what the handler decides. */
  async arriveInForeground(identifier: string, data: Record<string, unknown>) {
    if (!state.handler) return undefined;
    return state.handler.handleNotification(aNotification(identifier, data));
  },
  listenerCount(): number {
    return state.listeners.size;
  },
  reset(): void {
    // The handler is set once when the app's code loads, so it survives a reset.
    const handler = state.handler;
    Object.assign(state, freshState(), { handler });
  },
};
