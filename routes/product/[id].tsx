import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../services/theme';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };

// Stands in for the product details screen until it is built.
export default function ProductDetailsRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const productId = Array.isArray(id) ? (id[0] ?? '') : (id ?? '');
  const insets = useSafeAreaInsets();

  const goBack = () => {
    // Opened straight from an address there is nothing to go back to; home is the way out.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View role="main" style={[styles.container, { paddingTop: insets.top + 16 }]}>
      <Pressable
        role="button"
        aria-label="Go Back"
        onPress={goBack}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
      >
        <Text style={styles.backText}>Go Back</Text>
      </Pressable>
      <Text role="heading" {...PAGE_HEADING} style={styles.title}>
        Product Details
      </Text>
      <Text style={styles.idText}>{`Product ${productId}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
  },
  backButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  backText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
  },
  title: {
    marginTop: 24,
    fontSize: 22,
    fontWeight: '700',
    color: colors.primary,
  },
  idText: {
    marginTop: 8,
    fontSize: 16,
    color: colors.text,
  },
});
