import { StyleSheet, Text, View } from 'react-native';

import { BackButton, roundBackButton } from '@/components/BackButton';
import { colors } from '@/services/ui/theme';
import { PAGE_HEADING } from './GridScreen';

/** The blue band of a grid screen: a back button, the page's heading and one line under it. */
export function GridHeader({
  title,
  line,
  onBack,
}: {
  title: string;
  line: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.header}>
      <BackButton
        onPress={onBack}
        style={roundBackButton.button}
        arrowStyle={roundBackButton.arrow}
      />
      <View style={styles.titles}>
        <Text role="heading" {...PAGE_HEADING} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colors.primary,
  },
  titles: { flex: 1 },
  title: { color: colors.gold, fontSize: 20, fontWeight: '800' },
  // Kept when the line is still empty, so the band does not grow once it arrives.
  line: { color: colors.white, fontSize: 13, marginTop: 2, minHeight: 18 },
});
