import { LinearGradient } from '@/components/Gradient';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CardImage } from '@/components/CardImage';
import { log } from '@/services/core/log';
import { colors, raisedCard } from '@/services/ui/theme';
import type { ProductCard } from '@/services/catalogue/records';

export const CARD_PICTURE_HEIGHT = 140;

type Props = {
  product: ProductCard;
  testID: string;
  /** Shown on the gradient when the product has no picture. */
  placeholder: string;
  placeholderStyle?: StyleProp<TextStyle>;
  /** Badges laid over the picture. */
  children?: ReactNode;
};

/**
 * A card's single picture, or a gradient placeholder when there is none or it cannot be
 * loaded. The reader has already put the reference through the scheme rule.
 */
export function CardPicture({ product, testID, placeholder, placeholderStyle, children }: Props) {
  const { id, picture } = product;
  const handleImageError = useCallback(
    (event: { error: string }) => log.error(`Image load error for product ${id}:`, event.error),
    [id],
  );
  const gradient = (
    <LinearGradient
      colors={[colors.gold, colors.goldDark]}
      style={[StyleSheet.absoluteFill, styles.placeholder]}
    >
      <Text style={placeholderStyle}>{placeholder}</Text>
    </LinearGradient>
  );

  return (
    <View style={styles.picture}>
      {picture.kind === 'picture' ? (
        <CardImage
          uri={picture.uri}
          placeholder={gradient}
          onError={handleImageError}
          testID={testID}
        />
      ) : (
        gradient
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...raisedCard,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: { height: CARD_PICTURE_HEIGHT, width: '100%', backgroundColor: colors.border },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

/** The raised white card that holds a picture and its texts, and its pressed look. */
export const cardShellStyle = styles.card;
export const pressedStyle = styles.pressed;
