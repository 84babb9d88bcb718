import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { isDataSaverOn, onDataSaverChange, setDataSaver } from '@/services/buyer/dataSaver';
import { DECORATION } from './SettingsParts';
import { settingsColors } from './settingsTheme';

export const DATA_SAVER_DESCRIPTION = 'Open products from the list already downloaded';

/** The data saver switch: off until the stored position is known, stored at every flip. */
export function useDataSaverSwitch(): { on: boolean; toggle: (value: boolean) => void } {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let open = true;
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
  // A store that cannot be written is logged; the switch still holds for this run.
  const toggle = useCallback((value: boolean) => void setDataSaver(value), []);
  return { on, toggle };
}

export function DataSaverRow() {
  const { on, toggle } = useDataSaverSwitch();
  return (
    <View style={styles.row}>
      <View style={styles.badge} {...DECORATION}>
        <Text style={styles.badgeText}>{'\u{1F4BE}'}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>Data saver</Text>
        <Text style={styles.description}>{DATA_SAVER_DESCRIPTION}</Text>
      </View>
      <Switch
        value={on}
        onValueChange={toggle}
        accessibilityLabel="Data saver"
        accessibilityHint={DATA_SAVER_DESCRIPTION}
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
