import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/services/language';
import { colors } from '@/services/ui/theme';
import { storedListNote } from './storedListNote';

/** Says that what is shown is the list kept on the device, and how old it is. */
export function StoredListNote({ at }: { at: number }) {
  const texts = useTexts();
  return (
    <View style={styles.note} role="status" testID="stored-list-note">
      <Text style={styles.text} numberOfLines={1}>
        {storedListNote(at, texts)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    width: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  text: { color: colors.text, fontSize: 13, fontWeight: '600' },
});
