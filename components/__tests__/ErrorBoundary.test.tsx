/*
 * Checks an error boundary through one child whose throwing is switched by a shared flag. Each
 * test draws that child inside the boundary, then looks at the screen or at the spied app log. The
 * flag is reset to throwing before each test, so a test that needs a healthy child clears it
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/services/core/log';
import { ErrorBoundary } from '../ErrorBoundary';

const state = { broken: true };

/**
 * Reads the flag on each draw, not once, so a test can heal the child between two draws.
 */
function Flaky() {
  if (state.broken) throw new Error('boom');
  return <Text>Healthy content</Text>;
}

describe('ErrorBoundary', () => {
  let logError: jest.SpyInstance;
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    state.broken = true;
    // Silenced as well as watched, so the calls can be counted without printing.
    logError = jest.spyOn(log, 'error').mockImplementation(() => {});
    // React reports caught render errors on the console as well; keep the output readable.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    logError.mockRestore();
    consoleError.mockRestore();
  });

  it('draws its children while they render', () => {
    state.broken = false;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Healthy content')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the friendly fallback instead of a child that throws', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(/please try again/i)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('logs the render error once through the app log', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      'Unexpected render error:',
      expect.objectContaining({ message: 'boom' }),
    );
  });

  it('draws the now healthy child again after Try Again', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    // Must come before the press: the press draws the child again, and it would still throw.
    state.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(screen.getByText('Healthy content')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('falls back again when the child still throws after Try Again', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // One call for the first draw and one for the failed retry.
    expect(logError).toHaveBeenCalledTimes(2);
  });
});
