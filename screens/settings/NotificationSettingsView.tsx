/*
 * Draws the daily reminder page from a model passed in as a prop: header, switch card, help and
 * current status. It keeps no state of its own; a flip goes to the model's toggleNotifications,
 * and the switch moves once the model returns a new notificationsEnabled. The available flag runs
 * through the whole page: where it is false, the switch is disabled and faded, an explanation
 * appears, the help text changes and the status no longer says on or off.
 */
import { LinearGradient } from '@/components/Gradient';
import { StatusBar } from '@/components/StatusBar';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, DECORATION, InfoRow, SettingsContent, SettingsHeader } from './SettingsParts';
import { settingsColors } from './settingsTheme';
import type { NotificationSettingsModel } from './useNotificationSettings';
import { useTexts } from '@/services/language';

// The back button and the spacer opposite are equally wide, so that the title stays centred.
const HEADER_SIDE_WIDTH = 88;
/**
 * Set on the frame around the switch, so that track and thumb fade together.
 */
const UNAVAILABLE_OPACITY = 0.4;

/**
 * Availability is asked first and outranks the setting: enabled true with available false gives
 * the "phone only" text and no dot. That is why the caller can pass notificationsEnabled as it is,
 * without combining the two flags.
 */
function StatusValue({ enabled, available }: { enabled: boolean; available: boolean }) {
  const texts = useTexts().notificationSettings;
  if (!available) {
    return <Text style={styles.unavailable}>{texts.phoneOnly}</Text>;
  }
  // Dot and word take their colours from the same flag and cannot disagree. The word also carries
  // the state for anyone who cannot tell the colours apart.
  return (
    <View style={styles.statusValue}>
      <View
        style={[styles.dot, enabled ? styles.enabledDot : styles.disabledDot]}
        {...DECORATION}
      />
      <Text style={enabled ? styles.enabled : styles.disabled}>
        {enabled ? texts.enabled : texts.disabled}
      </Text>
    </View>
  );
}

export function NotificationSettingsView({ model }: { model: NotificationSettingsModel }) {
  const { notificationsEnabled, available, toggleNotifications, goBack } = model;
  // A setting that is on must not look on where reminders are unavailable. With
  // notificationsEnabled true and available false this is false, and the switch's value, its
  // checked state and its thumb colour all follow it or the available flag.
  const switchedOn = available && notificationsEnabled;
  const texts = useTexts().notificationSettings;
  // The gradient lies outside the safe area, so its colour reaches behind the status bar while the
  // title stays below it. The bottom edge is left out because the content follows directly and an
  // inset there would open a gap. In the switch, the unavailable colours belong to the "false"
  // track alone, since switchedOn cannot be true in that case.
  return (
    <View style={styles.page} testID="notification-settings-screen" role="main">
      <StatusBar style="light" />
      <LinearGradient
        colors={[settingsColors.notificationHeaderStart, settingsColors.notificationHeaderEnd]}
      >
        <SafeAreaView edges={['top', 'left', 'right']}>
          <SettingsHeader
            title={texts.title}
            backText={texts.back}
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
              <Text style={styles.settingTitle}>{texts.daily}</Text>
              <Text style={styles.text}>{texts.description}</Text>
            </View>
            {/* Faded and pale when unavailable: a grey track alone reads as "off". */}
            <View style={!available && styles.unavailableSwitch} testID="daily-switch-frame">
              <Switch
                value={switchedOn}
                onValueChange={(value) => void toggleNotifications(value)}
                disabled={!available}
                accessibilityLabel={texts.daily}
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
              {texts.webExplanation}
            </Text>
          )}
        </View>
        <Card title={texts.howItWorks}>
          <Text style={styles.text}>{(available ? texts.help : texts.webHelp).join('\n')}</Text>
        </Card>
        <Card title={texts.currentStatus}>
          <InfoRow
            label={texts.dailyNotifications}
            value={<StatusValue enabled={notificationsEnabled} available={available} />}
          />
          <InfoRow label={texts.notificationTime} value={texts.everyDay} />
        </Card>
      </SettingsContent>
    </View>
  );
}

/**
 * The card's shadow properties serve iOS and elevation serves Android, so a change of depth needs
 * both. The flex on settingTexts makes long texts wrap in the width left over instead of pushing
 * the switch off the row.
 */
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
