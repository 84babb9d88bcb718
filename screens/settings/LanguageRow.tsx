import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage } from '@/services/device/languageChoice';
import { LANGUAGES, currentTexts, useLanguage, useTexts, type Language } from '@/services/language';
import { NotificationService } from '@/services/reminders/NotificationService';
import { showAlert } from '@/services/ui/dialog';
import { DECORATION } from './SettingsParts';
import { settingsColors } from './settingsTheme';

// Each name is read out in its own language (React Native Web passes `lang` to the page).
const spokenIn = (language: Language) => (Platform.OS === 'web' ? { lang: language } : {});

function choose(language: Language) {
  void chooseLanguage(language).then((stored) => {
    // The reminders already laid would still speak the language before.
    void NotificationService.getInstance().relayInCurrentLanguage();
    // Told in the language just chosen: the one the buyer means to read.
    const texts = currentTexts();
    if (!stored) showAlert(texts.common.error, texts.language.notSaved);
  });
}

/** The language row: one button per language, each named in its own language. */
export function LanguageRow() {
  const texts = useTexts();
  const shown = useLanguage();
  return (
    <View style={styles.row}>
      <View style={styles.badge} {...DECORATION}>
        <Text style={styles.badgeText}>{'\u{1F310}'}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{texts.language.label}</Text>
        <View
          style={styles.choices}
          accessibilityRole="radiogroup"
          accessibilityLabel={texts.language.label}
        >
          {LANGUAGES.map((language) => {
            const selected = language === shown;
            return (
              <Pressable
                key={language}
                onPress={() => choose(language)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                // React Native Web names the state only from the ARIA prop.
                aria-checked={selected}
                style={({ pressed }) => [
                  styles.choice,
                  selected && styles.selected,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[styles.choiceText, selected && styles.selectedText]}
                  {...spokenIn(language)}
                >
                  {texts.language.names[language]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: settingsColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 20 },
  texts: { flex: 1, gap: 8 },
  name: { color: settingsColors.text, fontSize: 16, fontWeight: '700' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: settingsColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: settingsColors.primary },
  choiceText: { color: settingsColors.primary, fontSize: 15, fontWeight: '700' },
  selectedText: { color: settingsColors.white },
  pressed: { opacity: 0.7 },
});
