/*
 * Tests the settings page at two levels. With a fake model, the view alone is checked for its
 * texts and for the arguments it passes on. With the real screen, presses run through the actual
 * hook to a mocked router or a mocked alert, which shows that the callbacks are wired to the right
 * places.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '@/testing/renderWithSafeArea';
import { SettingsScreen } from '../SettingsScreen';
import { SettingsView } from '../SettingsView';
import type { SettingsModel } from '../useSettings';

/**
 * The `mock` prefix is required: Jest moves the `jest.mock` call to the top and lets its factory
 * use outside variables only under such names.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  router: {
    // The arrow looks `mockPush` up when it is called, not when the factory runs, at which time
    // the constant may not have been set yet.
    push: (...args: unknown[]) => mockPush(...args),
    back: () => mockBack(),
    canGoBack: () => true,
    replace: jest.fn(),
  },
}));

function fakeModel(): SettingsModel {
  return {
    goBack: jest.fn(),
    openNotificationSettings: jest.fn(),
    openSavedProducts: jest.fn(),
    openSavedSearches: jest.fn(),
    showSellerAccountDialog: jest.fn(),
  };
}

// Both mocks live as long as the file, so without this a count such as "back was called once"
// would include earlier tests.
beforeEach(() => {
  mockPush.mockClear();
  mockBack.mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('shows every text of its three cards', () => {
  renderScreen(<SettingsView model={fakeModel()} />);

  for (const text of [
    'Settings',
    '💼 Start Selling',
    'Turn your products into profit! Join thousands of sellers on our platform.',
    ' + Create Seller Account',
    'Already a seller? Login',
    'Why sell with us?',
    ' -Easy product management',
    ' -Global buyer network',
    ' -24/7 seller support',
    ' -Analytics & insights',
    '⚙️ App Settings',
    'Notifications',
    'Manage daily product alerts',
    'ℹ️ About',
    'Version',
    '1.0.3',
    'Platform',
    'Velmora Marketplace',
  ]) {
    // The default normalizer trims and collapses spaces. Returning the text untouched makes the
    // leading space in ' + Create Seller Account' count.
    expect(screen.getByText(text, { exact: true, normalizer: (s) => s })).toBeTruthy();
  }
  expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  // The saved products come first.
  expect(screen.getAllByRole('heading').map((h) => h.props.children)[1]).toBe('🔖 Your Products');
});

// The first name is the button's accessible label, the second its visible text.
it.each([
  ['Create Seller Account', 'register'],
  ['Already a seller? Login', 'login'],
])('"%s" opens the seller dialog for %s', (name, kind) => {
  const model = fakeModel();
  renderScreen(<SettingsView model={model} />);

  fireEvent.press(screen.getByRole('button', { name }));

  expect(model.showSellerAccountDialog).toHaveBeenCalledWith(kind);
  expect(model.showSellerAccountDialog).toHaveBeenCalledTimes(1);
});

it('the back button goes back and the notifications row opens its settings', () => {
  renderScreen(<SettingsScreen />);

  // The row's name goes on with its description, so the pattern fixes only the beginning.
  fireEvent.press(screen.getByRole('button', { name: /^Saved products/ }));
  expect(mockPush).toHaveBeenCalledWith('/saved');

  fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
  expect(mockPush).toHaveBeenCalledWith('/settings/notifications');

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockBack).toHaveBeenCalledTimes(1);
});

it('the real screen puts the seller dialog up', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderScreen(<SettingsScreen />);

  fireEvent.press(screen.getByRole('button', { name: 'Create Seller Account' }));

  // The message may be anything here, but the buttons must be exactly two and in this order.
  expect(alert).toHaveBeenCalledWith('Become a Seller', expect.any(String), [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Create Account' }),
  ]);
});
