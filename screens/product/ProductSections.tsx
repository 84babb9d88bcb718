/*
 * Draws the stacked blocks of a product page, from the title row down to the contact bar. The
 * blocks keep no state: data and callbacks come in as props, wording is read from the language
 * hook while rendering, and presses go straight out through the callbacks. What is left out is
 * decided partly here, from empty or undefined values, and partly by the caller through flags such
 * as showWhatsApp. The titled blocks share one heading component, and the private button and card
 * components keep repeated pieces alike.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Glyph, type GlyphName } from '@/components/Glyph';
import { categories } from '@/data/categories';
import { categoryName, useTexts } from '@/services/language';
import type { ShopInfo } from './productApi';
import { productColors } from './productTheme';

// React Native Web reads aria-level (React Native's types lack it); the page title is level 1.
const PRODUCT_HEADING = { 'aria-level': 2 };
/**
 * One level under the product's title, so assistive technology on the web reads the sections as
 * parts of the product.
 */
const SECTION_HEADING = { 'aria-level': 3 };
/**
 * Marks a lookup in progress. A finished lookup without a page leaves the button disabled at full
 * opacity instead.
 */
const LOADING_SHOP_OPACITY = 0.6;
/**
 * Sets when the row wraps: three buttons with two gaps of 10 need 3 * 100 + 2 * 10 = 320 across,
 * and a narrower row moves the last one to a second line.
 */
const ACTION_MIN_WIDTH = 100;
const SMALL_ICON = 16;
const ACTION_ICON = 20;
/**
 * Used above the bar's buttons and, with the bottom inset added, below them.
 */
const BAR_PADDING = 12;

/**
 * The level is spread in, not written as an attribute: TypeScript does not reject extra properties
 * in a JSX spread, so aria-level passes although the types lack it.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text role="heading" {...SECTION_HEADING} style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/**
 * An empty locationLine drops the whole location row, icon included. The price is shown as given,
 * so it must arrive already formatted.
 */
type TitleProps = { title: string; locationLine: string; price: string };

/**
 * The title block flexes into whatever the price leaves. The price is capped at 45% of the row: on
 * a row 360 wide it takes at most 162, and the title gets the rest less the gap of 12.
 */
export function TitleRow({ title, locationLine, price }: TitleProps) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleBlock}>
        <Text role="heading" {...PRODUCT_HEADING} style={styles.title}>
          {title}
        </Text>
        {locationLine !== '' && (
          <View style={styles.locationRow}>
            <Glyph name="location-outline" size={SMALL_ICON} color={productColors.textMuted} />
            <Text style={styles.location}>{locationLine}</Text>
          </View>
        )}
      </View>
      {/* A seller's long price text stays a price, not a column of digits down the screen. */}
      <Text style={styles.price} numberOfLines={2}>
        {price}
      </Text>
    </View>
  );
}

/**
 * The match is on the exact value, so a different case or an extra space makes a category count as
 * unknown.
 */
export function CategoryBadge({ category }: { category: string }) {
  const texts = useTexts();
  // One of the 52 categories reads in the buyer's language; any other value as the seller wrote it.
  const row = categories.find((known) => known.value === category);
  return (
    <View style={styles.categoryBadge}>
      <Glyph name="pricetag-outline" size={SMALL_ICON} color={productColors.gold} />
      <Text style={styles.categoryText}>{row ? categoryName(row, texts) : category}</Text>
    </View>
  );
}

/**
 * The heading is drawn even for an empty text, so leaving the section out for a product without a
 * description is up to the caller.
 */
export function Description({ text }: { text: string }) {
  const texts = useTexts();
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.product.description}</SectionHeading>
      <Text style={styles.description}>{text}</Text>
    </View>
  );
}

type ActionProps = { label: string; icon: GlyphName; color: string; onPress: () => void };

/**
 * Buttons grow from a zero basis, so those on one line share its width equally whatever their
 * labels, and one alone on a wrapped line fills it. The pressed style comes last so that it adds
 * to the colour instead of being replaced.
 */
function ActionButton({ label, icon, color, onPress }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.actionButton,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name={icon} size={ACTION_ICON} color={productColors.white} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * There is no flag for e-mail because its button is drawn regardless; the handler must therefore
 * cope with a press for any product.
 */
type QuickActionsProps = {
  showWhatsApp: boolean;
  showCall: boolean;
  onWhatsApp: () => void;
  onEmail: () => void;
  onCall: () => void;
};

/**
 * A hidden button is not rendered at all, so the others widen into its place: with both flags
 * false, e-mail takes the full row.
 */
export function QuickActions({
  showWhatsApp,
  showCall,
  onWhatsApp,
  onEmail,
  onCall,
}: QuickActionsProps) {
  const texts = useTexts();
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.product.quickActions}</SectionHeading>
      <View style={styles.actionRow}>
        {showWhatsApp && (
          <ActionButton
            label={texts.product.whatsApp}
            icon="logo-whatsapp"
            color={productColors.whatsapp}
            onPress={onWhatsApp}
          />
        )}
        <ActionButton
          label={texts.product.email}
          icon="mail-outline"
          color={productColors.email}
          onPress={onEmail}
        />
        {showCall && (
          <ActionButton
            label={texts.product.call}
            icon="call-outline"
            color={productColors.call}
            onPress={onCall}
          />
        )}
      </View>
    </View>
  );
}

/** The seller's page; absent once its lookup has failed. */
export function ShopSection({ shopInfo, onPress }: { shopInfo: ShopInfo; onPress: () => void }) {
  // Must stay above the early return: hooks have to run in the same order on every render, and the
  // error flag can change between renders.
  const texts = useTexts();
  // Failure wins over the other fields, so a slug that is already filled in does not keep the
  // section on screen.
  if (shopInfo.error) return null;
  const { loading } = shopInfo;
  // A press is blocked while the lookup runs and when there is no slug to go to. For example, slug
  // "shop-one" with loading true is still disabled. The same flag feeds the accessibility state
  // and suppresses the pressed look, so the three cannot disagree.
  const disabled = loading || shopInfo.slug === '';
  // A page type other than "salon" reads as a store page, and this holds during the lookup too, so
  // the subtitle may change when the answer arrives.
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.product.visitShop}</SectionHeading>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        style={({ pressed }) => [
          styles.shopButton,
          loading && styles.loadingShop,
          pressed && !disabled && styles.pressed,
        ]}
      >
        <View style={styles.shopIcon}>
          {loading ? (
            <ActivityIndicator size="small" color={productColors.gold} aria-hidden />
          ) : (
            <Glyph name="storefront-outline" size={24} color={productColors.gold} />
          )}
        </View>
        <View style={styles.shopTexts}>
          <Text style={styles.shopTitle}>
            {loading ? texts.product.shopLoading : texts.product.shopMore}
          </Text>
          <Text style={styles.shopSubtitle}>
            {shopInfo.pageType === 'salon' ? texts.product.salonPage : texts.product.storePage}
          </Text>
        </View>
        {!loading && (
          <Glyph name="chevron-forward" size={ACTION_ICON} color={productColors.textMuted} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Cards have equal flex: two split the row in half, and a single one spans it.
 */
function InfoCard({ icon, label, value }: { icon: GlyphName; label: string; value: string }) {
  return (
    <View style={styles.infoCard}>
      <Glyph name={icon} size={ACTION_ICON} color={productColors.gold} />
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** "Listed" always; "Views" only for a non-zero count. */
export function AdditionalInformation({ listed, views }: { listed: string; views?: number }) {
  const texts = useTexts();
  // The count is compared with undefined, not tested for truth, so a 0 passed in would be drawn as
  // "0". The caller has to turn a zero count into undefined for the card to disappear.
  return (
    <View style={styles.section}>
      <SectionHeading>{texts.product.additionalInformation}</SectionHeading>
      <View style={styles.infoRow}>
        <InfoCard icon="calendar-outline" label={texts.product.listed} value={listed} />
        {views !== undefined && (
          <InfoCard icon="eye-outline" label={texts.product.views} value={String(views)} />
        )}
      </View>
    </View>
  );
}

type BarButtonProps = {
  label: string;
  icon: GlyphName;
  onPress: () => void;
  /**
   * Applied after the shared button style, so it can override it. The bar passes each button's
   * share of the width and its background this way.
   */
  style: StyleProp<ViewStyle>;
  textColor: string;
};

/**
 * The label is held to one line, which keeps the bar's height steady when a translation is long.
 */
function BarButton({ label, icon, onPress, style, textColor }: BarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.barButton, style, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={ACTION_ICON} color={textColor} />
      <Text style={[styles.barText, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

type BottomBarProps = {
  /**
   * Added to the bar's own padding to keep the buttons clear of the screen's lower edge: an inset
   * of 10 gives 12 + 10 = 22, and 0 leaves 12.
   */
  bottomInset: number;
  showMessage: boolean;
  onMessage: () => void;
  onEmail: () => void;
};

/** Fixed under the scrolling content: "Message Seller" takes two thirds when it is there. */
export function BottomBar({ bottomInset, showMessage, onMessage, onEmail }: BottomBarProps) {
  const texts = useTexts();
  // Without the message button, the e-mail button's flex of 1 has nothing to share with and fills
  // the bar.
  return (
    <View
      role="region"
      aria-label={texts.product.contactRegion}
      style={[styles.bottomBar, { paddingBottom: BAR_PADDING + bottomInset }]}
    >
      {showMessage && (
        <BarButton
          label={texts.product.messageSeller}
          icon="chatbubble-outline"
          onPress={onMessage}
          style={styles.messageButton}
          textColor={productColors.onGold}
        />
      )}
      <BarButton
        label={texts.product.emailSeller}
        icon="mail"
        onPress={onEmail}
        style={styles.emailButton}
        textColor={productColors.onEmailSellerButton}
      />
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * not while the module loads. Sections are spaced by their top margin alone, so a block that
 * renders nothing leaves no gap behind.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: {
    color: productColors.text,
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 12,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    marginTop: 20,
  },
  titleBlock: { flex: 1, gap: 6 },
  title: { color: productColors.text, fontSize: 24, fontWeight: '800' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { color: productColors.textMuted, fontSize: 14, flexShrink: 1 },
  price: { color: productColors.gold, fontSize: 22, fontWeight: '800', maxWidth: '45%' },
  categoryBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: productColors.surface,
  },
  categoryText: { color: productColors.gold, fontSize: 14, fontWeight: '600' },
  description: { color: productColors.textMuted, fontSize: 15, lineHeight: 22 },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  actionButton: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: ACTION_MIN_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
  },
  actionText: { color: productColors.white, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  shopButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: productColors.surface,
  },
  loadingShop: { opacity: LOADING_SHOP_OPACITY },
  shopIcon: { width: 28, alignItems: 'center' },
  shopTexts: { flex: 1, gap: 2 },
  shopTitle: { color: productColors.text, fontSize: 16, fontWeight: '700' },
  shopSubtitle: { color: productColors.textMuted, fontSize: 13 },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoCard: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    padding: 14,
    borderRadius: 12,
    backgroundColor: productColors.surface,
  },
  infoLabel: { color: productColors.textMuted, fontSize: 12 },
  infoValue: { color: productColors.text, fontSize: 15, fontWeight: '700' },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: BAR_PADDING,
    backgroundColor: productColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: productColors.surface,
  },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  messageButton: { flex: 2, backgroundColor: productColors.gold },
  // Never narrower than its label: at phone width a third of the bar is not enough.
  emailButton: { flex: 1, minWidth: 'auto', backgroundColor: productColors.emailSellerButton },
  barText: { fontSize: 15, fontWeight: '700' },
});
