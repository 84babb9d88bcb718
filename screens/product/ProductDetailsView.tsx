/*
 * Draws the product page from a model that the caller supplies, and keeps no state of its own. The
 * model's flags choose one view; the product view then measures the window once per render to
 * decide between a phone's single column and a desktop's two. That one decision sizes the pictures
 * and switches the styles of the row and the details together. User actions go back out through
 * the model's handlers and onBack.
 */
import { StatusBar } from '@/components/StatusBar';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READABLE_TEXT_WIDTH, WIDE_WINDOW_MIN_WIDTH } from '@/services/ui/layout';
import { Glyph } from '@/components/Glyph';
import type { ProductDetail } from './productApi';
import { ProductHeader } from './ProductHeader';
import { ProductPictures } from './ProductPictures';
import {
  AdditionalInformation,
  BottomBar,
  CategoryBadge,
  Description,
  QuickActions,
  ShopSection,
  TitleRow,
} from './ProductSections';
import { productColors } from './productTheme';
import { SafetySection } from './SafetySection';
import { SellerSection } from './SellerSection';
import { NetworkStatusBar } from '@/screens/home/offline/NetworkStatusBar';
import { StoredListNote } from '@/screens/shared/StoredListNote';
import type { ProductDetailsModel } from './useProductDetails';
import { useTexts } from '@/services/language';

const NOT_FOUND_ICON_SIZE = 64;
// A desktop window puts the pictures beside the details.
const WIDE_GUTTER = 24;
/**
 * Share of the width left after the gutters; the details take what remains, up to their readable
 * maximum.
 */
const WIDE_PICTURES_SHARE = 0.55;
/**
 * Height over width: a slide 600 wide would be 450 tall.
 */
const WIDE_SLIDE_ASPECT = 0.75;
/**
 * Caps the slide by the window's height, so that a wide but low window does not get pictures
 * taller than it can show.
 */
const WIDE_SLIDE_MAX_HEIGHT_SHARE = 0.7;

/** The slides' size beside the details on a desktop window; none on a phone. */
export function wideSlideSize(
  width: number,
  height: number,
): { width: number; height: number } | undefined {
  // Written as a negated comparison so that a width of NaN also falls to the phone layout; a width
  // exactly at the minimum counts as wide.
  if (!(width >= WIDE_WINDOW_MIN_WIDTH)) return undefined;
  // Three gutters are taken off: left edge, right edge and the gap between the columns. If a width
  // of 1272 counts as wide, 1272 - 72 = 1200, and 55% of that gives 660.
  const slideWidth = Math.round((width - 3 * WIDE_GUTTER) * WIDE_PICTURES_SHARE);
  // The smaller height wins. For a slide 660 wide the aspect gives 495: a window 800 high allows
  // 560, so 495 stands, while one 600 high allows 420 and cuts it to that. The width is not
  // reduced to match.
  const slideHeight = Math.min(
    Math.round(slideWidth * WIDE_SLIDE_ASPECT),
    Math.round(height * WIDE_SLIDE_MAX_HEIGHT_SHARE),
  );
  return { width: slideWidth, height: slideHeight };
}

type Props = {
  model: ProductDetailsModel;
  onBack: () => void;
  /** The window's size, read once when the screen opened. */
  width: number;
  height: number;
};

/** One of four views: loading, a failed load, not found, or the product. */
export function ProductDetailsView({ model, onBack, width, height }: Props) {
  const insets = useSafeAreaInsets();
  // Tested before the product, so while loading is true the spinner replaces even a product the
  // model already holds.
  if (model.loading) return <LoadingView />;
  // loadFailed matters only without a product: a failed reload that leaves the earlier product in
  // the model keeps it on show.
  if (!model.product) {
    return model.loadFailed ? (
      <LoadFailedView topInset={insets.top} onBack={onBack} onRetry={model.fetchProductDetails} />
    ) : (
      <NotFoundView topInset={insets.top} onBack={onBack} />
    );
  }
  // The product is passed beside the model because the check above has narrowed it; ProductView
  // can then read it without testing for undefined again.
  return (
    <ProductView
      model={model}
      product={model.product}
      onBack={onBack}
      width={width}
      height={height}
      insets={insets}
    />
  );
}

/**
 * Has no header and so no back button of its own. The spinner is hidden from screen readers
 * because the live text already announces the wait.
 */
function LoadingView() {
  const texts = useTexts();
  return (
    <View role="main" style={styles.loading}>
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={productColors.gold} aria-hidden />
      <Text style={styles.loadingText} accessibilityLiveRegion="polite">
        {texts.product.loading}
      </Text>
    </View>
  );
}

/**
 * The header's arrow and the button below the text both call onBack. No actions are passed to the
 * header, as there is no product to save or share.
 */
function NotFoundView({ topInset, onBack }: { topInset: number; onBack: () => void }) {
  const texts = useTexts();
  return (
    <View testID="product-not-found" style={styles.screen}>
      <StatusBar style="light" />
      <ProductHeader topInset={topInset} onBack={onBack} />
      <View role="main" style={styles.notFound}>
        <Glyph name="sad-outline" size={NOT_FOUND_ICON_SIZE} color={productColors.textMuted} />
        <Text style={styles.notFoundText}>{texts.product.notFound}</Text>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          style={({ pressed }) => [styles.goBack, pressed && styles.pressed]}
        >
          <Text style={styles.goBackText}>{texts.product.goBack}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The list could not be loaded: say so, and offer to load it again. */
function LoadFailedView({
  topInset,
  onBack,
  onRetry,
}: {
  topInset: number;
  onBack: () => void;
  /**
   * The button does not wait for this promise; what the page shows next follows from the model's
   * flags.
   */
  onRetry: () => Promise<void>;
}) {
  const texts = useTexts();
  // Borrows the not-found styles, so a change to those alters both views. The emoji is hidden from
  // screen readers, and the heading carries the message instead.
  return (
    <View testID="product-load-failed" style={styles.screen}>
      <StatusBar style="light" />
      <ProductHeader topInset={topInset} onBack={onBack} />
      <View role="main" style={styles.notFound}>
        <Text style={styles.failedIcon} aria-hidden accessible={false}>
          📡
        </Text>
        <Text style={styles.notFoundText} role="heading">
          {texts.product.connectionProblem}
        </Text>
        <Text style={styles.failedLine}>{texts.product.connectionLine}</Text>
        <Pressable
          onPress={() => void onRetry()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.goBack, pressed && styles.pressed]}
        >
          <Text style={styles.goBackText}>{texts.common.tryAgain}</Text>
        </Pressable>
      </View>
    </View>
  );
}

type ProductViewProps = {
  model: ProductDetailsModel;
  product: ProductDetail;
  onBack: () => void;
  width: number;
  height: number;
  /**
   * The top inset pads the header and the bottom one goes to the bottom bar; both sit outside the
   * scroll view and stay in place while the details move.
   */
  insets: { top: number; bottom: number };
};

function ProductView({ model, product, onBack, width, height, insets }: ProductViewProps) {
  const { contact, description, category, views } = product;
  // Undefined means the phone layout, and every wide style below tests for it. ProductPictures
  // then falls back to the full window width and its own share of the height. It gets the window's
  // size in both layouts, because its full-screen viewer needs that even when the slides are
  // smaller.
  const slide = wideSlideSize(width, height);
  // Optional parts are tested against their own empty value: storedAt and description against
  // undefined, category against ''. A view count of 0 is passed on as undefined. The connection
  // bar and the stored-list note appear together, for a product that carries storedAt.
  return (
    <View testID="product-details" style={styles.screen}>
      <StatusBar style="light" />
      <ProductHeader
        topInset={insets.top}
        onBack={onBack}
        actions={{
          saved: model.saved,
          onBookmark: model.handleBookmark,
          onShare: model.handleShare,
        }}
      />
      {product.storedAt !== undefined && (
        <>
          <NetworkStatusBar onRetry={() => void model.fetchProductDetails()} />
          <StoredListNote at={product.storedAt} />
        </>
      )}
      <ScrollView
        role="main"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scrollContent, slide !== undefined && styles.wideRow]}
      >
        <ProductPictures
          images={model.getProductImages()}
          title={product.title}
          professional={product.professional}
          width={width}
          height={height}
          slide={slide}
        />
        <View style={[styles.body, slide !== undefined && styles.wideBody]}>
          <TitleRow
            title={product.title}
            locationLine={product.locationLine}
            price={product.price}
          />
          {category !== '' && <CategoryBadge category={category} />}
          {description !== undefined && <Description text={description} />}
          <SafetySection onReport={() => void model.handleReportListing()} />
          <QuickActions
            showWhatsApp={contact.whatsApp}
            showCall={contact.call}
            onWhatsApp={() => void model.handleWhatsAppContact()}
            onEmail={() => void model.handleEmailContact()}
            onCall={() => void model.handlePhoneCall()}
          />
          <ShopSection shopInfo={model.shopInfo} onPress={() => void model.handleVisitShop()} />
          <SellerSection seller={product.seller} />
          <AdditionalInformation listed={product.listed} views={views !== 0 ? views : undefined} />
        </View>
      </ScrollView>
      <BottomBar
        bottomInset={insets.bottom}
        showMessage={contact.whatsApp}
        onMessage={() => void model.handleWhatsAppContact()}
        onEmail={() => void model.handleEmailContact()}
      />
    </View>
  );
}

/**
 * Order matters where styles are combined: wideBody comes after body so that its zero side padding
 * replaces the 16, since wideRow already supplies the gutters. Its minWidth of 0 lets the details
 * column shrink below the width of its content instead of pushing out of the row. wideRow is added
 * to scrollContent, whose bottom padding therefore holds in both layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: productColors.background },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: productColors.loadingBackground,
  },
  loadingText: { color: productColors.white, fontSize: 16 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notFoundText: { color: productColors.text, fontSize: 20, fontWeight: '700' },
  failedIcon: { fontSize: 56 },
  failedLine: {
    color: productColors.textMuted,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 320,
  },
  goBack: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: productColors.gold,
  },
  goBackText: { color: productColors.onGold, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  body: { paddingHorizontal: 16 },
  wideRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: WIDE_GUTTER,
    paddingHorizontal: WIDE_GUTTER,
    paddingTop: WIDE_GUTTER,
  },
  // The details keep a readable line length beside the pictures.
  wideBody: { flex: 1, minWidth: 0, maxWidth: READABLE_TEXT_WIDTH, paddingHorizontal: 0 },
});
