/*
 * Draws a restaurant's page from props alone: a title bar with a back button, then the
 * restaurant's profile and its menu in one scrolling list. Loading, an unknown restaurant and a
 * failed load each change what takes the list's place or stands above the dishes. The view loads
 * nothing itself; retry, back and home go out through callbacks. Each menu entry gets its list key
 * from a pass over the whole menu, and its card is redrawn when the entry object changes.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Linking,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { EmptyState } from '@/components/EmptyState';
import { FullScreenLoading } from '@/components/FullScreenLoading';
import { Picture } from '@/components/Picture';
import { StatusBar } from '@/components/StatusBar';
import { log } from '@/services/core/log';
import { READABLE_TEXT_WIDTH } from '@/services/ui/layout';
import type { MenuEntry, RestaurantPage } from './restaurantApi';
import { colors } from '@/services/ui/theme';
import { countText, useTexts } from '@/services/language';

// React Native Web reads aria-level (React Native's types lack it).
const PAGE_HEADING = { 'aria-level': 1 };
/**
 * Shared by the restaurant's name and the menu heading, which both stand one level below the page
 * title.
 */
const SECTION_HEADING = { 'aria-level': 2 };
const NO_MENU_ICON = '\u{1F37D}\uFE0F';
/**
 * Gives width and height, and its half the corner radius: 44 / 2 = 22 makes the button a circle.
 */
const BACK_BUTTON_SIZE = 44;
/**
 * Fixed while the width follows the profile block, so a wide window crops the picture more, and
 * the text below keeps its place while it loads.
 */
const HERO_HEIGHT = 200;
const LOGO_SIZE = 88;
/**
 * Shared by the picture and the empty box of a dish without one, so the texts of all cards start
 * at the same edge.
 */
const DISH_PICTURE_SIZE = 100;
// Two lines cut a plain dish text short at phone width beside a scroll bar.
const DISH_DESCRIPTION_LINES = 3;
/** A usual menu is drawn whole in the first pass; longer ones continue as they scroll. */
const DISHES_FIRST_DRAWN = 12;

function itemKeys(items: readonly MenuEntry[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const key = item.id ?? `@${index}`;
    // The first entry keeps the plain id; a later one adds its position, which differs for each
    // further repeat.
    if (seen.has(key)) return `${key}@${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * What the caller has loaded and how that load stands. The flags are not exclusive here: loading
 * goes before notFound, and notFound before failed.
 */
type Props = {
  /**
   * Undefined leaves out the profile block; the menu is drawn without it.
   */
  profile: RestaurantPage | undefined;
  /**
   * Shown in this order. A changed menu must come as a new array, because the keys are worked out
   * again when the array itself changes.
   */
  items: MenuEntry[];
  loading: boolean;
  /** The last load failed: say so with a way to try again, over what is still shown. */
  failed?: boolean;
  /** The catalogue answered and knows no restaurant of this name. */
  notFound?: boolean;
  /**
   * Pressed from the failed-load notice. Without it the notice keeps its button, and a press does
   * nothing.
   */
  onRetry?: () => void;
  onBack: () => void;
  /**
   * Used by the button of the "not found" view; without it that button goes back.
   */
  onHome?: () => void;
};

/**
 * Chooses between the loading view, "not found" and the list. With failed set and 5 dishes held,
 * the notice stands above a menu heading counting 5; with failed set and none held, both the
 * heading and the "no menu" text are left out.
 */
export function RestaurantDetailView({
  profile,
  items,
  loading,
  failed = false,
  notFound = false,
  onRetry = noop,
  onBack,
  onHome = onBack,
}: Props) {
  // The hooks stand before the early return for loading, since React needs the same ones in the
  // same order on every draw.
  const texts = useTexts();
  const keys = useMemo(() => itemKeys(items), [items]);
  // The list hands over one entry at a time, which cannot show whether its id is repeated, so the
  // key is looked up by position in the prepared keys.
  const keyExtractor = useCallback(
    (_item: MenuEntry, index: number) => keys[index] ?? `@${index}`,
    [keys],
  );
  // Stays the same function between draws, so a redraw of the screen gives the list no new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MenuEntry>) => <DishCard item={item} />,
    [],
  );

  // Goes before everything else, so dishes already held are hidden while loading is set.
  if (loading) {
    // The blue ground: the status bar's light content must stay readable over it.
    return <FullScreenLoading text={texts.restaurant.loading} tone="dark" />;
  }

  return (
    // The area under the status bar takes the header's blue, which its light content reads on.
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <StatusBar style="light" />
      <View style={styles.header}>
        <BackButton onPress={onBack} style={styles.backButton} arrowStyle={styles.backText} />
        <Text role="heading" {...PAGE_HEADING} style={styles.title}>
          {texts.restaurant.title}
        </Text>
      </View>
      {notFound ? (
        <View style={styles.body}>
          <EmptyState
            badge="404"
            title={texts.restaurant.notFound}
            line={texts.restaurant.notFoundLine}
            buttonLabel={texts.app.goHome}
            onPress={onHome}
          />
        </View>
      ) : (
        <FlatList
          data={items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          style={styles.body}
          contentContainerStyle={styles.column}
          ListHeaderComponent={
            <>
              {profile !== undefined && <ProfileBlock profile={profile} />}
              {failed && <LoadFailed onRetry={onRetry} />}
              {/* A failed load without dishes knows nothing of the menu: no count of 0. */}
              {!(failed && items.length === 0) && (
                <Text role="heading" {...SECTION_HEADING} style={styles.menuTitle}>
                  {countText(texts.restaurant.menu, items.length)}
                </Text>
              )}
            </>
          }
          ListEmptyComponent={failed ? null : NoMenu}
          initialNumToRender={DISHES_FIRST_DRAWN}
          // Nothing in the menu takes the focus, so on the web the list itself does: a keyboard
          // can then scroll through it with the arrow keys.
          focusable={Platform.OS === 'web'}
        />
      )}
    </SafeAreaView>
  );
}

function noop() {}

/**
 * Sits in the list's header, between profile and menu heading, and scrolls with them. The alert
 * role lets a screen reader announce it as it appears.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <View accessibilityRole="alert" testID="restaurant-load-failed">
      <EmptyState
        badge={texts.restaurant.failedBadge}
        title={texts.restaurant.failed}
        line={texts.restaurant.failedLine}
        buttonLabel={texts.common.tryAgain}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * Handed to the list as a component, not as a drawn element, so it takes no props and reads its
 * own texts. The icon is hidden from screen readers, as the sentence below it says the same.
 */
function NoMenu() {
  const texts = useTexts();
  return (
    <View style={styles.noMenu}>
      <Text style={styles.noMenuIcon} aria-hidden accessible={false}>
        {NO_MENU_ICON}
      </Text>
      <Text style={styles.noMenuText}>{texts.restaurant.noMenu}</Text>
    </View>
  );
}

/**
 * Shared by the hero, the logo and the dish pictures. A failure is logged without an alert, since
 * the page can be read without its pictures.
 */
function logPictureError(event: { error: string }) {
  log.warn('Restaurant picture could not be loaded:', event.error);
}

/**
 * Draws the name in every case and leaves out whatever else is undefined. The pictures are kept
 * from screen readers, with the name standing beside them as text.
 */
function ProfileBlock({ profile }: { profile: RestaurantPage }) {
  const { hero, logo, slogan, description } = profile;
  // Mark, shown text and address to call. No text drops the line; text without an address is drawn
  // plain, as the postal address is. The mark also serves as the row's React key, so the three
  // must differ.
  const contacts = [
    ['📱 ', profile.whatsapp, profile.whatsappCall],
    ['📞 ', profile.phone, profile.phoneCall],
    ['📍 ', profile.address, undefined],
  ] as const;
  return (
    <View style={styles.profile}>
      {hero !== undefined && (
        <Picture
          testID="restaurant-hero"
          source={{ uri: hero }}
          style={styles.hero}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
          onError={logPictureError}
        />
      )}
      <View style={styles.profileText}>
        {logo !== undefined && (
          <Picture
            testID="restaurant-logo"
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="cover"
            accessibilityLabel=""
            accessible={false}
            onError={logPictureError}
          />
        )}
        <Text role="heading" {...SECTION_HEADING} style={styles.restaurantName}>
          {profile.name}
        </Text>
        {slogan !== undefined && <Text style={styles.slogan}>{slogan}</Text>}
        {description !== undefined && <Text style={styles.description}>{description}</Text>}
        {contacts.map(([mark, value, call]) =>
          value === undefined ? null : call === undefined ? (
            <Text key={mark} style={styles.contact}>
              {mark + value}
            </Text>
          ) : (
            <CallLink key={mark} address={call} text={mark + value} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * A number that can be called. The web's own way is a tel: link, which the browser hands to
 * whatever places calls; a phone asks the system to open the address.
 */
function CallLink({ address, text }: { address: string; text: string }) {
  const web = Platform.OS === 'web';
  // React Native Web draws a Text with href as a link (React Native's types lack it).
  const link = web ? { href: address } : {};
  // Created on the web too, because a hook may not depend on the platform, but handed to the text
  // elsewhere only. A rejected opening is caught and logged; uncaught, it would surface as an
  // unhandled rejection.
  const call = useCallback(() => {
    Linking.openURL(address).catch((error: unknown) =>
      log.warn('Restaurant number could not be called:', error),
    );
  }, [address]);
  // On the web the href does the work and the press handler is left off, so one press does not act
  // twice.
  return (
    <Text
      role="link"
      {...link}
      onPress={web ? undefined : call}
      style={[styles.contact, styles.callLink]}
    >
      {text}
    </Text>
  );
}

/**
 * Memo compares the entry by reference: the same object skips the redraw, so an entry changed in
 * place would keep its old card. Name and price are drawn in every case, description and category
 * when given.
 */
const DishCard = memo(function DishCard({ item }: { item: MenuEntry }) {
  const { picture, description, category } = item;
  return (
    <View style={styles.dish} testID="dish-card">
      {picture !== undefined ? (
        <Picture
          source={{ uri: picture }}
          style={styles.dishPicture}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
          onError={logPictureError}
        />
      ) : (
        <View style={[styles.dishPicture, styles.noPicture]} />
      )}
      <View style={styles.dishText}>
        <Text style={styles.dishName}>{item.name}</Text>
        {description !== undefined && (
          <Text style={styles.dishDescription} numberOfLines={DISH_DESCRIPTION_LINES}>
            {description}
          </Text>
        )}
        <View style={styles.dishFooter}>
          <Text style={styles.dishPrice}>{item.price}</Text>
          {category !== undefined && <Text style={styles.dishCategory}>{category}</Text>}
        </View>
      </View>
    </View>
  );
});

/**
 * The screen's blue shows behind the status bar, while the body paints its own ground below the
 * header. The profile hides its overflow so that the hero is cut to the rounded corners. In a dish
 * card the text column takes the width left by the picture and stretches to the card's height; the
 * footer's automatic top margin then pushes price and category to the bottom, even when the
 * description is short or absent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.primary,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  backText: { color: colors.white, fontSize: 22 },
  title: { color: colors.gold, fontSize: 20, fontWeight: '800' },
  body: { flex: 1, backgroundColor: colors.background },
  column: { padding: 15, paddingBottom: 32 },
  profile: { marginBottom: 20, borderRadius: 14, overflow: 'hidden' },
  hero: { width: '100%', height: HERO_HEIGHT },
  profileText: { backgroundColor: colors.card, padding: 16, gap: 6, alignItems: 'flex-start' },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.gold,
    backgroundColor: colors.border,
  },
  restaurantName: { fontSize: 22, fontWeight: '800', color: colors.primary },
  // Running text keeps a readable line length on a desktop window.
  slogan: {
    fontSize: 15,
    fontStyle: 'italic',
    color: colors.textMuted,
    maxWidth: READABLE_TEXT_WIDTH,
  },
  description: { fontSize: 14, lineHeight: 20, color: colors.text, maxWidth: READABLE_TEXT_WIDTH },
  contact: { fontSize: 14, color: colors.text },
  callLink: { color: colors.primary, textDecorationLine: 'underline' },
  menuTitle: { fontSize: 18, fontWeight: '800', color: colors.primary, marginBottom: 12 },
  noMenu: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  noMenuIcon: { fontSize: 48 },
  noMenuText: { fontSize: 15, color: colors.textMuted },
  dish: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  dishPicture: {
    width: DISH_PICTURE_SIZE,
    height: DISH_PICTURE_SIZE,
    borderRadius: 8,
    backgroundColor: colors.border,
  },
  noPicture: { backgroundColor: colors.border },
  dishText: { flex: 1, gap: 4 },
  dishName: { fontSize: 16, fontWeight: '700', color: colors.text },
  dishDescription: { fontSize: 13, color: colors.textMuted },
  dishFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 'auto',
  },
  dishPrice: { fontSize: 15, fontWeight: '800', color: colors.primary },
  dishCategory: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.primary,
    backgroundColor: colors.goldFaint,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
