// The platform's capture blocker as a phone behaves: each tag is blocked from its prevent
// until its allow. Tests read `blocked(tag)` and the ordered `calls`.
type Call = { op: 'prevent' | 'allow'; tag: string };

type State = { blockedTags: Set<string>; calls: Call[] };

const g = globalThis as unknown as { __screenCapture?: State };
const state: State = (g.__screenCapture ??= { blockedTags: new Set(), calls: [] });

const DEFAULT_TAG = 'default';

export const preventScreenCaptureAsync = jest.fn(async (tag: string = DEFAULT_TAG) => {
  state.calls.push({ op: 'prevent', tag });
  state.blockedTags.add(tag);
});

export const allowScreenCaptureAsync = jest.fn(async (tag: string = DEFAULT_TAG) => {
  state.calls.push({ op: 'allow', tag });
  state.blockedTags.delete(tag);
});

export const isAvailableAsync = jest.fn(async () => true);
export const usePreventScreenCapture = jest.fn();

export const __screenCapture = {
  blocked: (tag: string = DEFAULT_TAG) => state.blockedTags.has(tag),
  calls: () => [...state.calls],
  reset() {
    state.blockedTags.clear();
    state.calls.length = 0;
  },
};
