import { LinearGradient } from '@/components/Gradient';
import { StatusBar } from '@/components/StatusBar';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, DECORATION, InfoRow, SettingsContent, SettingsHeader } from './SettingsParts';
import { settingsColors } from './settingsTheme';
import type { NotificationSettingsModel } from './useNotificationSettings';

export const SETTING_DESCRIPTION =
  "Automatically get notified about new products and deals every day at 9:00 AM. These notifications work even when you're offline and will be delivered when you're back online.";

export const WEB_EXPLANATION =
  'Daily reminders come with the Velmora phone app. A browser cannot keep reminders scheduled on this device, so they cannot be switched on here.';

export const HELP_TEXT = [
  '\u2022 Notifications are automatically scheduled on your device',
  "\u2022 You'll get daily reminders at 9:00 AM about new products",
  "\u2022 Works even when the app is closed or you're offline",
  '\u2022 Tap any notification to open the app and see new products',
  '\u2022 Simply toggle the switch above to enable or disable',
].join('\n');

// In a browser the switch above cannot be used: the help says what the phone app does instead.
export const WEB_HELP_TEXT = [
  '\u2022 In the Velmora phone app, notifications are scheduled on your phone',
  '\u2022 It sends daily reminders at 9:00 AM about new products',
  "\u2022 They work even when the app is closed or you're offline",
  '\u2022 Tap a notification to open the app and see new products',
  '\u2022 In this browser the switch above is unavailable',
].join('\n');

// The back button and the spacer opposite are equally wide, so that the title stays centred.
const HEADER_SIDE_WIDTH = 88;
const UNAVAILABLE_OPACITY = 0.4;

function StatusValue({ enabled, available }: { enabled: boolean; available: boolean }) {
  if (!available) {
    return <Text style={styles.unavailable}>Phone app only</Text>;
  }
  return (
    <View style={styles.statusValue}>
      <View
        style={[styles.dot, enabled ? styles.enabledDot : styles.disabledDot]}
        {...DECORATION}
      />
      <Text style={enabled ? styles.enabled : styles.disabled}>
        {enabled ? 'Enabled' : 'Disabled'}
      </Text>
    </View>
  );
}

export function NotificationSettingsView({ model }: { model: NotificationSettingsModel }) {
  const { notificationsEnabled, available, toggleNotifications, goBack } = model;
  const switchedOn = available && notificationsEnabled;
  return (
    <View style={styles.page} testID="notification-settings-screen" role="main">
      <StatusBar style="light" />
      <LinearGradient
        colors={[settingsColors.notificationHeaderStart, settingsColors.notificationHeaderEnd]}
      >
        <SafeAreaView edges={['top', 'left', 'right']}>
          <SettingsHeader
            title="Notification Settings"
            backText={'\u2190 Back'}
            onBack={goBack}
            sideWidth={HEADER_SIDE_WIDTH}
            titleStyle={styles.title}
          />
        </SafeAreaView>
      </LinearGradient>
      <SettingsContent spaceAbove>
        <View style={styles.card} testID="settings-card">
          <View style={styles.settingRow}>
            <View style={styles.settingTexts}>
              <Text style={styles.settingTitle}>Daily Product Updates</Text>
              <Text style={styles.text}>{SETTING_DESCRIPTION}</Text>
            </View>
            {/* Faded and pale when unavailable: a grey track alone reads as "off". */}
            <View style={!available && styles.unavailableSwitch} testID="daily-switch-frame">
              <Switch
                value={switchedOn}
                onValueChange={(value) => void toggleNotifications(value)}
                disabled={!available}
                accessibilityLabel="Daily Product Updates"
                accessibilityState={{ disabled: !available, checked: switchedOn }}
                trackColor={{
                  false: available
                    ? settingsColors.switchTrackOff
                    : settingsColors.switchTrackUnavailable,
                  true: settingsColors.switchTrackOn,
                }}
                thumbColor={
                  !available
                    ? settingsColors.switchThumbUnavailable
                    : switchedOn
                      ? settingsColors.switchThumbOn
                      : settingsColors.switchThumbOff
                }
              />
            </View>
          </View>
          {!available && (
            <Text style={styles.webExplanation} testID="web-reminders-explanation">
              {WEB_EXPLANATION}
            </Text>
          )}
        </View>
        <Card title={'\u{1F4A1} How it works'}>
          <Text style={styles.text}>{available ? HELP_TEXT : WEB_HELP_TEXT}</Text>
        </Card>
        <Card title={'\u{1F4CA} Current Status'}>
          <InfoRow
            label="Daily Notifications:"
            value={<StatusValue enabled={notificationsEnabled} available={available} />}
          />
          <InfoRow label="Notification Time:" value="Every day at 9:00 AM" />
        </Card>
      </SettingsContent>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingsColors.background },
  title: { color: settingsColors.gold, fontSize: 20 },
  card: {
    backgroundColor: settingsColors.card,
    borderRadius: 16,
    padding: 18,
    gap: 12,
    shadowColor: settingsColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  settingTexts: { flex: 1, gap: 6 },
  settingTitle: { color: settingsColors.text, fontSize: 17, fontWeight: '800' },
  text: { color: settingsColors.textMuted, fontSize: 14, lineHeight: 21 },
  webExplanation: {
    color: settingsColors.primary,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
  },
  statusValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  enabledDot: { backgroundColor: settingsColors.enabledDot },
  disabledDot: { backgroundColor: settingsColors.disabledDot },
  enabled: { color: settingsColors.enabledText, fontSize: 15, fontWeight: '700' },
  disabled: { color: settingsColors.disabledText, fontSize: 15, fontWeight: '700' },
  unavailable: { color: settingsColors.textMuted, fontSize: 15, fontWeight: '700' },
  unavailableSwitch: { opacity: UNAVAILABLE_OPACITY },
});
