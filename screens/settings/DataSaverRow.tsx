/*
 * Shows the data saver switch as a row of the settings and ties it to the stored setting. The hook
 * learns the position from a first read and from change notices, while a flip only asks for the
 * setting to be stored. The row draws what the hook returns and hands flips back to it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { isDataSaverOn, onDataSaverChange, setDataSaver } from '@/services/buyer/dataSaver';
import { showAlert } from '@/services/ui/dialog';
import { DECORATION } from './SettingsParts';
import { settingsColors } from './settingsTheme';
import { currentTexts, useTexts } from '@/services/language';

/**
 * The data saver switch: off until the stored position is known, stored at every flip. A flip
 * the store refuses is told, and the switch goes back to the stored position.
 */
export function useDataSaverSwitch(): { on: boolean; toggle: (value: boolean) => void } {
  const [on, setOn] = useState(false);
  useEffect(() => {
    // The first read cannot be cancelled, so this flag keeps an answer that arrives after
    // unmounting from setting state.
    let open = true;
    // Subscribed before the read starts, so a change made while the read is under way is not
    // missed.
    const unsubscribe = onDataSaverChange((value) => {
      if (open) setOn(value);
    });
    void isDataSaverOn().then((value) => {
      if (open) setOn(value);
    });
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);
  // It never sets the position itself: the switch follows the change notices, so a flip made
  // elsewhere moves it the same way.
  const toggle = useCallback((value: boolean) => {
    void setDataSaver(value).then((stored) => {
      // Read once the answer is in, so the alert uses the language in force at that moment and the
      // callback needs no dependencies.
      const texts = currentTexts();
      if (!stored) showAlert(texts.common.error, texts.settings.dataSaverFailed);
    });
  }, []);
  return { on, toggle };
}

export function DataSaverRow() {
  const { on, toggle } = useDataSaverSwitch();
  const { settings } = useTexts();
  return (
    <View style={styles.row}>
      <View style={styles.badge} {...DECORATION}>
        <Text style={styles.badgeText}>{'\u{1F4BE}'}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{settings.dataSaver}</Text>
        <Text style={styles.description}>{settings.dataSaverLine}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={toggle}
        accessibilityLabel={settings.dataSaver}
        accessibilityHint={settings.dataSaverLine}
        accessibilityState={{ checked: on }}
        trackColor={{ false: settingsColors.switchTrackOff, true: settingsColors.switchTrackOn }}
        thumbColor={on ? settingsColors.switchThumbOn : settingsColors.switchThumbOff}
      />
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
  texts: { flex: 1 },
  name: { color: settingsColors.text, fontSize: 16, fontWeight: '700' },
  description: { color: settingsColors.textMuted, fontSize: 13, marginTop: 2 },
});
