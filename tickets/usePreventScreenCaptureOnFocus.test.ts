import {
  acquireScreenCaptureKey,
  heldScreenCaptureKeys,
  releaseScreenCaptureKey,
  SCREEN_CAPTURE_KEY_TICKET_QR,
  SCREEN_CAPTURE_KEY_TICKETS,
} from './usePreventScreenCaptureOnFocus';

const capture =
  jest.requireMock<typeof import('@/__mocks__/expo-screen-capture')>(
    'expo-screen-capture',
  ).__screenCapture;

type Step = ['acquire' | 'release', string];
const run = (steps: Step[]) =>
  steps.map(([op, key]) => {
    if (op === 'acquire') acquireScreenCaptureKey(key);
    else releaseScreenCaptureKey(key);
    return capture.blocked('tickets');
  });

afterEach(() => {
  // Leave the process-wide holds empty for the next case.
  for (const [key, count] of heldScreenCaptureKeys()) {
    for (let i = 0; i < count; i += 1) releaseScreenCaptureKey(key);
  }
});

describe('screen-capture holds', () => {
  const TAB = SCREEN_CAPTURE_KEY_TICKETS;
  const QR = SCREEN_CAPTURE_KEY_TICKET_QR;

  it.each<[string, Step[], boolean[]]>([
    [
      'event pushed over the tab, entered screen reported first',
      [
        ['acquire', TAB],
        ['acquire', TAB],
        ['release', TAB],
      ],
      [true, true, true],
    ],
    [
      'event pushed over the tab, left screen reported first',
      [
        ['acquire', TAB],
        ['release', TAB],
        ['acquire', TAB],
      ],
      [true, false, true],
    ],
    [
      'event to details and back',
      [
        ['acquire', TAB],
        ['acquire', QR],
        ['release', TAB],
        ['release', QR],
        ['acquire', TAB],
      ],
      [true, true, true, false, true],
    ],
    [
      'leaving for the profile',
      [
        ['acquire', TAB],
        ['release', TAB],
      ],
      [true, false],
    ],
    [
      'a release of a key never held',
      [
        ['release', QR],
        ['acquire', TAB],
        ['release', QR],
      ],
      [false, true, true],
    ],
  ])('%s', (_, steps, blocked) => {
    expect(run(steps)).toEqual(blocked);
  });

  it('calls the blocker only on the first hold and the last release, always under "tickets"', () => {
    run([
      ['acquire', TAB],
      ['acquire', QR],
      ['acquire', TAB],
      ['release', TAB],
      ['release', QR],
      ['release', TAB],
    ]);
    expect(capture.calls()).toEqual([
      { op: 'prevent', tag: 'tickets' },
      { op: 'allow', tag: 'tickets' },
    ]);
  });
});
