import { failedRoad, road } from './browser';

// A road is an `it` of its own; here its body is run directly, as jest would run it.
function declaredRoad(
  name: string,
  body: () => Promise<void>,
  timeout: number,
): { run: () => Promise<void>; jestTimeout: number | undefined } {
  const declared: { run?: () => Promise<void>; jestTimeout?: number } = {};
  const realIt = globalThis.it;
  globalThis.it = ((_name: string, fn: () => Promise<void>, jestTimeout?: number) => {
    declared.run = fn;
    declared.jestTimeout = jestTimeout;
  }) as unknown as jest.It;
  try {
    road(name, body, timeout);
  } finally {
    globalThis.it = realIt;
  }
  return { run: declared.run!, jestTimeout: declared.jestTimeout };
}

const never = () => new Promise<void>(() => {});

describe('a road', () => {
  it.each([
    ['hits its time-out', never, /took more than 50 ms/],
    [
      'throws',
      async () => {
        throw new Error('no such button');
      },
      /no such button/,
    ],
  ])('that %s fails, and is marked for its screenshots and console', async (_how, body, error) => {
    const { run, jestTimeout } = declaredRoad('a road', body, 50);

    await expect(run()).rejects.toThrow(error);
    expect(failedRoad(expect.getState().currentTestName!)).toBe(true);
    // Jest's own limit would stop the road unmarked, before its clean-up keeps the traces.
    expect(jestTimeout).toBeGreaterThan(50);
  });

  it('that ends in time passes, unmarked', async () => {
    const { run } = declaredRoad('a road', () => new Promise((done) => setTimeout(done, 10)), 50);

    await expect(run()).resolves.toBeUndefined();
    expect(failedRoad(expect.getState().currentTestName!)).toBe(false);
  });
});
