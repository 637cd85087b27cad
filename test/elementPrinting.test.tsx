/*
 * Renders small trees, makes a matcher fail on purpose and checks how the error text prints the
 * element received. Each check is a closure that reads `screen` only when `failureOf` calls it, so
 * the render must come first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

// A wait loop polls an expectation until it passes, and every turn that fails builds its
// message, which prints the element it received.
describe('an expectation that fails on an element', () => {
  function failureOf(check: () => void): string {
    try {
      check();
    } catch (error) {
      return (error as Error).message;
    }
    // Stands outside the `try`, so a check that passes fails the test instead of having this text
    // returned as its message.
    throw new Error('the expectation passed');
  }

  it.each([
    ['toBeNull', () => expect(screen.queryByTestId('loading')).toBeNull()],
    ['toBeUndefined', () => expect(screen.getByTestId('loading')).toBeUndefined()],
    ['toEqual', () => expect(screen.getByTestId('loading')).toEqual('done')],
  ])('%s prints the element as markup, not its renderer graph', (_matcher, check) => {
    render(
      <View testID="screen">
        <View testID="loading" accessibilityLabel="Cargando">
          <Text>Cargando…</Text>
        </View>
      </View>,
    );

    const message = failureOf(check);

    expect(message).toContain('testID="loading"');
    expect(message).toContain('Cargando…');
    // These are property names of React's internal fibers; one in the message means the printer
    // walked into the renderer's objects.
    expect(message).not.toMatch(/_fiber|memoizedProps|stateNode/);
  });

  it('shows what a component draws, its host elements in order', () => {
    function Row({ label }: { label: string }) {
      return (
        <>
          <Text>{label}</Text>
          <Text>›</Text>
        </>
      );
    }
    render(
      <View testID="list">
        <Row label="Ayuda" />
        <Row label="Cerrar sesión" />
      </View>,
    );

    const message = failureOf(() => expect(screen.getByTestId('list')).toBeNull());

    // One unbroken string: two rows of two texts give four `Text` elements in order, with no `Row`
    // or fragment around them.
    expect(message).toContain(
      '<View testID="list"><Text>Ayuda</Text><Text>›</Text><Text>Cerrar sesión</Text><Text>›</Text></View>',
    );
  });
});
