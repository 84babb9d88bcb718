/*
 * Draws the settings page from a model of callbacks and holds no state of its own: a press is
 * passed straight to the model, which decides what happens. The page component hands each card
 * just the callbacks it needs, and the cards' prop types are picked from the model type, so a
 * renamed callback fails to compile here. Texts are read through the language hook in each
 * component instead of being passed down. The data saver and language rows take no props, so the
 * model has no part in them.
 */
import { LinearGradient } from '@/components/Gradient';
import { StatusBar } from '@/components/StatusBar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/services/core/config';
import { DataSaverRow } from './DataSaverRow';
import { LanguageRow } from './LanguageRow';
import {
  Card,
  DECORATION,
  HEADER_BUTTON_SIZE,
  InfoRow,
  SettingsContent,
  SettingsHeader,
} from './SettingsParts';
import { settingsColors } from './settingsTheme';
import type { SettingsModel } from './useSettings';
import { useTexts } from '@/services/language';

/**
 * The line runs from the middle of the left edge to the middle of the right edge, so the colour
 * changes along x alone. The page background passes no such points and takes the gradient
 * component's own direction.
 */
const GRADIENT_LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;

/**
 * Both buttons share one callback and differ only in the kind they pass, 'register' or 'login'.
 * The first needs its own accessible name because its visible text differs from it, with a plus
 * sign in front in English; the second is named by the text it shows. The corners are rounded on
 * the Pressable, whose hidden overflow cuts the gradient inside it to the same shape.
 */
function SellerCard({ showSellerAccountDialog }: Pick<SettingsModel, 'showSellerAccountDialog'>) {
  const { settings } = useTexts();
  // Each benefit line serves as its own React key, so the lines of one language have to differ
  // from each other; two equal lines would give duplicate keys.
  return (
    <Card title={settings.startSelling}>
      <Text style={styles.text}>{settings.sellingPitch}</Text>
      <Pressable
        onPress={() => showSellerAccountDialog('register')}
        accessibilityRole="button"
        accessibilityLabel={settings.createSellerAccount}
        style={({ pressed }) => [styles.primaryButton, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={[settingsColors.sellerButtonStart, settingsColors.sellerButtonEnd]}
          {...GRADIENT_LEFT_TO_RIGHT}
          style={styles.primaryButtonFill}
        >
          <Text style={styles.primaryButtonText}>{settings.createSellerAccountButton}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={() => showSellerAccountDialog('login')}
        accessibilityRole="button"
        style={({ pressed }) => [styles.secondaryButton, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryButtonText}>{settings.sellerLogin}</Text>
      </Pressable>
      <Text style={styles.subheading}>{settings.whySell}</Text>
      <View>
        {settings.sellerBenefits.map((line) => (
          <Text key={line} style={styles.benefit}>
            {line}
          </Text>
        ))}
      </View>
    </Card>
  );
}

/**
 * Each row is a single button without a label of its own, so a screen reader names it by the texts
 * inside, the name first and then the description. That is why the pictograph and the arrow carry
 * DECORATION: they add nothing to what is read out.
 */
function SavedCard({
  openSavedProducts,
  openSavedSearches,
}: Pick<SettingsModel, 'openSavedProducts' | 'openSavedSearches'>) {
  // The two rows take their texts from different groups: the products row from `settings`, the
  // searches row from `savedSearches`. The card's title comes from `settings` as well.
  const { settings, savedSearches } = useTexts();
  return (
    <Card title={settings.yourProducts}>
      <Pressable
        onPress={openSavedProducts}
        accessibilityRole="button"
        style={({ pressed }) => [styles.settingRow, pressed && styles.pressed]}
      >
        <View style={styles.settingBadge} {...DECORATION}>
          <Text style={styles.settingBadgeText}>{'\u{1F4CC}'}</Text>
        </View>
        <View style={styles.settingTexts}>
          <Text style={styles.settingName}>{settings.savedProducts}</Text>
          <Text style={styles.settingDescription}>{settings.savedProductsLine}</Text>
        </View>
        <Text style={styles.arrow} {...DECORATION}>
          {'\u2192'}
        </Text>
      </Pressable>
      <Pressable
        onPress={openSavedSearches}
        accessibilityRole="button"
        style={({ pressed }) => [styles.settingRow, pressed && styles.pressed]}
      >
        <View style={styles.settingBadge} {...DECORATION}>
          <Text style={styles.settingBadgeText}>{'\u{1F50D}'}</Text>
        </View>
        <View style={styles.settingTexts}>
          <Text style={styles.settingName}>{savedSearches.settingsName}</Text>
          <Text style={styles.settingDescription}>{savedSearches.settingsDescription}</Text>
        </View>
        <Text style={styles.arrow} {...DECORATION}>
          {'\u2192'}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * Of the three rows only the notifications row leaves the screen, through the model. The other two
 * are set in place and need nothing from this card.
 */
function AppSettingsCard({
  openNotificationSettings,
}: Pick<SettingsModel, 'openNotificationSettings'>) {
  const { settings } = useTexts();
  return (
    <Card title={settings.appSettings}>
      <Pressable
        onPress={openNotificationSettings}
        accessibilityRole="button"
        style={({ pressed }) => [styles.settingRow, pressed && styles.pressed]}
      >
        <View style={styles.settingBadge} {...DECORATION}>
          <Text style={styles.settingBadgeText}>{'\u{1F514}'}</Text>
        </View>
        <View style={styles.settingTexts}>
          <Text style={styles.settingName}>{settings.notifications}</Text>
          <Text style={styles.settingDescription}>{settings.notificationsLine}</Text>
        </View>
        <Text style={styles.arrow} {...DECORATION}>
          {'\u2192'}
        </Text>
      </Pressable>
      <DataSaverRow />
      <LanguageRow />
    </Card>
  );
}

/**
 * Saved things come before the seller card, and a test holds that order by looking at the second
 * heading. The header stays outside the scrolling content, so it remains in view while the cards
 * move. The bottom edge is left out of the safe area, which lets the cards scroll to the end of
 * the display; the content's own bottom padding of 32 gives room after the last one.
 */
export function SettingsView({ model }: { model: SettingsModel }) {
  const { settings } = useTexts();
  return (
    <LinearGradient
      colors={[settingsColors.pageTop, settingsColors.pageBottom]}
      style={styles.page}
      testID="settings-screen"
    >
      <StatusBar style="light" />
      <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right']} role="main">
        <SettingsHeader
          title={settings.title}
          backText={'\u2190'}
          onBack={model.goBack}
          sideWidth={HEADER_BUTTON_SIZE}
          titleStyle={styles.title}
        />
        <SettingsContent>
          <SavedCard
            openSavedProducts={model.openSavedProducts}
            openSavedSearches={model.openSavedSearches}
          />
          <SellerCard showSellerAccountDialog={model.showSellerAccountDialog} />
          <AppSettingsCard openNotificationSettings={model.openNotificationSettings} />
          <Card title={settings.about}>
            <InfoRow label={settings.version} value={APP_VERSION} />
            <InfoRow label={settings.platform} value={settings.platformName} />
          </Card>
        </SettingsContent>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * The title sets only colour and size, since the shared header supplies its weight and centring.
 * The badge is a circle because its radius, 22, is half its side of 44. In a row, `settingTexts`
 * takes the free width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safeArea: { flex: 1 },
  title: { color: settingsColors.white, fontSize: 22 },
  text: { color: settingsColors.textMuted, fontSize: 15, lineHeight: 21 },
  primaryButton: { borderRadius: 12, overflow: 'hidden', marginTop: 4 },
  primaryButtonFill: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryButtonText: { color: settingsColors.onSellerButton, fontSize: 16, fontWeight: '800' },
  secondaryButton: {
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: settingsColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  secondaryButtonText: { color: settingsColors.primary, fontSize: 15, fontWeight: '700' },
  subheading: { color: settingsColors.text, fontSize: 16, fontWeight: '700', marginTop: 6 },
  benefit: { color: settingsColors.textMuted, fontSize: 14, lineHeight: 22 },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  settingBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: settingsColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingBadgeText: { fontSize: 20 },
  settingTexts: { flex: 1 },
  settingName: { color: settingsColors.text, fontSize: 16, fontWeight: '700' },
  settingDescription: { color: settingsColors.textMuted, fontSize: 13, marginTop: 2 },
  arrow: { color: settingsColors.textMuted, fontSize: 20 },
  pressed: { opacity: 0.7 },
});
