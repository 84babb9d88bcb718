/*
 * Checks the notification settings view alone, fed with a made-up model, so no real scheduling or
 * permission is involved. Long texts are taken from the English dictionary, while short ones are
 * written out as the user sees them. The first tests cover a device where reminders are available;
 * the last group sets `available` to false, as in the browser, and expects a different status,
 * explanation and switch.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '@/testing/renderWithSafeArea';
import { en } from '@/services/language/en';
import { NotificationSettingsView } from '../NotificationSettingsView';
import type { NotificationSettingsModel } from '../useNotificationSettings';

const SETTING_DESCRIPTION = en.notificationSettings.description;
const WEB_EXPLANATION = en.notificationSettings.webExplanation;
/**
 * The help lines are drawn as one text with line breaks, so the lookup needs them joined the same
 * way.
 */
const HELP_TEXT = en.notificationSettings.help.join('\n');

/**
 * Starts from reminders available and switched on; a test overrides only what it is about.
 */
function fakeModel(overrides: Partial<NotificationSettingsModel> = {}): NotificationSettingsModel {
  return {
    notificationsEnabled: true,
    available: true,
    toggleNotifications: jest.fn(async () => {}),
    goBack: jest.fn(),
    ...overrides,
  };
}

function dailySwitch() {
  return screen.getByRole('switch', { name: 'Daily Product Updates' });
}

/** The native switch's position and colours, under the names each platform's switch takes. */
function nativeSwitch(control: ReactTestInstance) {
  // Both branches return the same four keys, so a test can compare one object on either platform.
  const { props } = control;
  return Platform.OS === 'android'
    ? {
        on: props.on,
        thumb: props.thumbTintColor,
        trackOn: props.trackColorForTrue,
        trackOff: props.trackColorForFalse,
      }
    : {
        on: props.value,
        thumb: props.thumbTintColor,
        trackOn: props.onTintColor,
        trackOff: props.tintColor,
      };
}

/**
 * Styles may arrive as nested arrays, and flattening gives the colour that finally applies.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

it('shows its header and three cards with every text', () => {
  renderScreen(<NotificationSettingsView model={fakeModel()} />);

  expect(screen.getByRole('heading', { name: 'Notification Settings' })).toBeTruthy();
  for (const text of [
    '← Back',
    'Daily Product Updates',
    SETTING_DESCRIPTION,
    '💡 How it works',
    HELP_TEXT,
    '📊 Current Status',
    'Daily Notifications:',
    'Notification Time:',
    'Every day at 9:00 AM',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The lookup above compares the dictionary with itself, so a changed wording would pass there.
  // This spells the five lines out.
  expect(HELP_TEXT.split('\n')).toEqual([
    '• Notifications are automatically scheduled on your device',
    "• You'll get daily reminders at 9:00 AM about new products",
    "• Works even when the app is closed or you're offline",
    '• Tap any notification to open the app and see new products',
    '• Simply toggle the switch above to enable or disable',
  ]);
  expect(screen.queryByText(WEB_EXPLANATION)).toBeNull();
});

// Each row gives the position, the status text, that text's colour and the knob's colour. For
// `false` this means "Disabled" in #C0392B with the knob #f4f3f4. Both track colours stay the same
// in either position, because the native switch is handed the two at once and picks one itself.
it.each([
  [true, 'Enabled', '#1E7E45', '#FFA500'],
  [false, 'Disabled', '#C0392B', '#f4f3f4'],
])('with the switch %p shows "%s" and the matching knob', (enabled, status, colour, thumb) => {
  renderScreen(<NotificationSettingsView model={fakeModel({ notificationsEnabled: enabled })} />);

  expect(colourOf(status)).toBe(colour);
  expect(screen.queryByText(enabled ? 'Disabled' : 'Enabled')).toBeNull();
  expect(nativeSwitch(dailySwitch())).toEqual({
    on: enabled,
    thumb,
    trackOn: '#FFD700',
    trackOff: '#767577',
  });
});

it('flips through toggleNotifications with the new position', () => {
  const model = fakeModel();
  renderScreen(<NotificationSettingsView model={model} />);

  fireEvent(dailySwitch(), 'valueChange', false);

  // The new position is passed on as it comes from the switch, not worked out from the model.
  expect(model.toggleNotifications).toHaveBeenCalledWith(false);
});

it('goes back with "← Back"', () => {
  const model = fakeModel();
  renderScreen(<NotificationSettingsView model={model} />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(model.goBack).toHaveBeenCalledTimes(1);
});

describe('in the browser', () => {
  it('says plainly that reminders come with the phone app and shows the switch disabled', () => {
    const model = fakeModel({ available: false, notificationsEnabled: false });
    renderScreen(<NotificationSettingsView model={model} />);

    expect(screen.getByText(WEB_EXPLANATION)).toBeTruthy();
    // The line above would accept any wording the dictionary holds, so this pins the part that
    // matters.
    expect(WEB_EXPLANATION).toMatch(/phone app/);
    const control = dailySwitch();
    expect(nativeSwitch(control).on).toBe(false);
    expect(control).toBeDisabled();
    // Climbs two levels from the label to search its surroundings, so the status must stand beside
    // this label and not just somewhere on the page. Another wrapper around the label would change
    // what is searched.
    const status = screen.getByText('Daily Notifications:').parent?.parent;
    expect(within(status!).getByText('Phone app only')).toBeTruthy();
    expect(screen.queryByText('Enabled')).toBeNull();
    expect(screen.queryByText('Disabled')).toBeNull();
  });

  it('draws the switch as unavailable, not as off, and asks nobody to toggle it', () => {
    // Here `notificationsEnabled` keeps its default of true, so the look has to follow from
    // `available` alone.
    renderScreen(<NotificationSettingsView model={fakeModel({ available: false })} />);

    const drawn = nativeSwitch(dailySwitch());
    // #767577 and #f4f3f4 are the track and knob of an ordinary switch that is off, as the table
    // further up shows. Neither may appear here, or unavailable would look like off.
    expect([drawn.trackOff, drawn.thumb]).not.toContain('#767577');
    expect(drawn.thumb).not.toBe('#f4f3f4');
    const frame = StyleSheet.flatten(screen.getByTestId('daily-switch-frame').props.style);
    // A missing opacity fails as well, since the matcher accepts numbers only.
    expect(frame?.opacity).toBeLessThan(0.6);
    expect(screen.queryByText(/Simply toggle the switch/)).toBeNull();
    expect(screen.getByText(/the switch above is unavailable/)).toBeTruthy();
  });
});
