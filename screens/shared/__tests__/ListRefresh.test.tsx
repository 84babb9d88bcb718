/*
 * Renders ListRefresh under a replaced Platform.OS to check both sides of its platform branch. The
 * component reads the platform while rendering, so each case replaces it before calling render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ListRefresh } from '../ListRefresh';

// Puts the real Platform.OS back, since replaceProperty changes an object that all cases here
// share.
afterEach(() => jest.restoreAllMocks());

describe('ListRefresh', () => {
  it('gives the web a Refresh button that runs the refresh', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRefresh = jest.fn();
    render(<ListRefresh refreshing={false} onRefresh={onRefresh} />);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the refreshing indicator and takes no second press while a refresh runs', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRefresh = jest.fn();
    render(<ListRefresh refreshing onRefresh={onRefresh} />);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each(['ios', 'android'] as const)('draws nothing on %s, which pulls the list', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // With refreshing on, the web would draw both the button and the indicator, so the two null
    // checks below prove that the platform check alone hides them.
    render(<ListRefresh refreshing onRefresh={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});
