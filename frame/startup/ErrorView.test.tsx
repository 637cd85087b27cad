/*
 * Draws the error view and the boundary around it directly, without a router, inside a safe area
 * of fixed size. The view's cases check its texts and the retry button; the boundary's case adds
 * the report, counted on Sentry's mocked captureException.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/frame/startup/ErrorBoundary';
import { ErrorView } from '@/frame/startup/ErrorView';

/**
 * Given up front because the provider holds its children back until it knows the insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function inSafeArea(children: React.ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

describe('ErrorView', () => {
  it('draws its own title bar, the heading, the message and a retry button', () => {
    const retry = jest.fn();
    render(inSafeArea(<ErrorView error={new Error('Ticket sin código')} retry={retry} />));

    expect(screen.getByTestId('error-view-header-title')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('error-view-title')).toHaveTextContent('Algo salió mal');
    expect(screen.getByTestId('error-view-message')).toHaveTextContent('Ticket sin código');

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Each fails a different step of reading the message: '' is text but empty, 'boom' has no
  // message property, null is stopped by the optional chaining, and 42 is not a string.
  it.each([
    ['an empty message', new Error('')],
    ['a thrown text', 'boom'],
    ['a thrown null', null],
    ['a message that is not text', { message: 42 }],
  ])('falls back to the general text for %s', (_, error) => {
    render(inSafeArea(<ErrorView error={error} retry={jest.fn()} />));
    expect(screen.getByTestId('error-view-message')).toHaveTextContent(
      'Ha ocurrido un error inesperado.',
    );
  });
});

describe('ErrorBoundary', () => {
  // Call counts outlive a test, and the check for exactly one report relies on starting from zero.
  beforeEach(() => jest.clearAllMocks());

  it('reports the error once, however often it is redrawn, and shows it', () => {
    const error = new Error('No se pudo dibujar');
    const retry = jest.fn(async () => undefined);
    const { rerender } = render(inSafeArea(<ErrorBoundary error={error} retry={retry} />));
    // The same error object is passed again, so the boundary's effect does not rerun; a new Error
    // with equal text would be reported again.
    rerender(inSafeArea(<ErrorBoundary error={error} retry={retry} />));

    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
    expect(screen.getByTestId('error-view-message')).toHaveTextContent('No se pudo dibujar');

    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
