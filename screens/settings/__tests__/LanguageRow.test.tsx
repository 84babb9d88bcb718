/*
 * Drives the language choice through the whole settings screen, so that a press on one row is seen
 * to change texts elsewhere on the open page. The language in use is shared by all tests here, as
 * is storage, and both are put back around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LANGUAGE_KEY } from '@/services/device/languageChoice';
import { currentLanguage, setLanguage } from '@/services/language';
import { renderScreen } from '@/testing/renderWithSafeArea';
import { SettingsScreen } from '../SettingsScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/**
 * Each language is listed under its own name, so these lookups work whichever language the screen
 * is in.
 */
const choice = (name: string) => screen.getByRole('radio', { name });
const isChecked = (name: string) => choice(name).props.accessibilityState?.checked;

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  // The language outlives a test, and one left in Chichewa would break the English lookups of the
  // next. `act` covers any component that renders again because of it.
  act(() => setLanguage('en'));
  jest.restoreAllMocks();
});

it('offers each language by its own name, the one in use checked', () => {
  renderScreen(<SettingsScreen />);
  expect(screen.getByText('Language')).toBeTruthy();
  expect(isChecked('English')).toBe(true);
  expect(isChecked('Chichewa')).toBe(false);
});

it('switches the open screen at once, keeps the choice, and switches back', async () => {
  renderScreen(<SettingsScreen />);

  await act(async () => fireEvent.press(choice('Chichewa')));
  expect(screen.getByText('Chiyankhulo')).toBeTruthy();
  expect(isChecked('Chichewa')).toBe(true);
  expect(isChecked('English')).toBe(false);
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ny');

  await act(async () => fireEvent.press(choice('English')));
  expect(screen.getByText('Language')).toBeTruthy();
  expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
});

it('says in the chosen language that a refused choice lasts only this run', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only the next write fails, which is the one the press causes.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('quota'));
  renderScreen(<SettingsScreen />);

  await act(async () => fireEvent.press(choice('Chichewa')));

  // Unlike the data saver switch, a refused write does not undo the choice. The alert's words
  // below are Chichewa, so they were picked after the switch.
  expect(currentLanguage()).toBe('ny');
  expect(alert).toHaveBeenCalledWith(
    'Pali vuto',
    'Chiyankhulo sichinasungidwe pa foni iyi, choncho chigwira ntchito mpaka mutatseka pulogalamu.',
  );
});
