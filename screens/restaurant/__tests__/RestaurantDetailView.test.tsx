/*
 * Renders the detail view on its own, with no router or network, from raw values passed through
 * the same readers the load uses. Generated profiles and dishes check that it can draw what the
 * catalogue sends, fixed images check which picture addresses reach the tree, and a raised top
 * inset checks the colour behind the status bar. The safe-area provider gets fixed metrics, so the
 * insets are known without a device.
 */
import { render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IMAGE_CDN_URL } from '@/services/core/config';
import { isRecord } from '@/services/core/fields';
import { formatMenuPrice } from '@/services/core/price';
import { readMenuEntry, readRestaurantPage } from '../restaurantApi';
import { colors } from '@/services/ui/theme';

import { RestaurantDetailView } from '../RestaurantDetailView';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * JSON has no undefined, so it is added by hand to cover a field that was not sent.
 */
const anyField = fc.oneof(fc.jsonValue(), fc.constant(undefined));
const anyProfile = fc.record({
  restaurant_name: anyField,
  hero_image: anyField,
  logo: anyField,
  slogan: anyField,
  description: anyField,
  whatsapp: anyField,
  phone: anyField,
  address: anyField,
});
/**
 * The second branch yields entries that are no dish record at all, such as null, a text or a list.
 */
const anyDish = fc.oneof(
  fc.record({
    id: anyField,
    name: anyField,
    description: anyField,
    price: anyField,
    category: anyField,
    image: anyField,
  }),
  fc.jsonValue(),
);

// Any profile and dishes as the catalogue sends them, read as the screen's load reads them.
it('draws any profile and any dishes, with a card and a price for each dish', () => {
  fc.assert(
    fc.property(
      fc.option(anyProfile, { nil: undefined }),
      fc.array(anyDish, { maxLength: 8 }),
      (profile, items) => {
        const view = render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <RestaurantDetailView
              profile={profile && readRestaurantPage(profile)}
              items={items.map(readMenuEntry)}
              loading={false}
              onBack={() => {}}
            />
          </SafeAreaProvider>,
        );
        expect(screen.getByText(`Our Menu (${items.length} items)`)).toBeOnTheScreen();
        const cards = screen.queryAllByTestId('dish-card');
        expect(cards).toHaveLength(items.length);
        items.forEach((dish, index) => {
          // An entry that is no record is read as an empty one, so its card must carry the price
          // text of undefined.
          const price = formatMenuPrice(isRecord(dish) ? dish.price : undefined);
          // A generated name or description may equal the price text, so more than one match is
          // allowed.
          expect(within(cards[index]!).getAllByText(price).length).toBeGreaterThan(0);
        });
        // The runs share one test, and automatic cleanup comes only after it, so each tree is
        // taken down here.
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
});

describe('dish pictures, by the same rule as the home strip', () => {
  function dishPictureUrls(image: unknown): (string | undefined)[] {
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RestaurantDetailView
          profile={undefined}
          items={[readMenuEntry({ id: 1, name: 'Soup', price: 5000, image })]}
          loading={false}
          onBack={() => {}}
        />
      </SafeAreaProvider>,
    );
    // A component and the native element under it can both carry the same source, hence the Set
    // below. With no profile there is no hero or logo address to mix in.
    const urls = view.UNSAFE_root.findAll((node) => node.props.source?.uri !== undefined).map(
      (node) => node.props.source.uri as string | undefined,
    );
    view.unmount();
    return [...new Set(urls)];
  }

  // The number 42 is not stopped by the blank-text check in readMenuEntry, since lineText turns
  // numbers into text; the address helper has to refuse it.
  test.each([
    ['a full address', 'https://pics.example/soup.jpg', ['https://pics.example/soup.jpg']],
    [
      'a path that holds the upload segment',
      'image/upload/v1/menus/soup.jpg',
      [`${IMAGE_CDN_URL}image/upload/v1/menus/soup.jpg`],
    ],
    ['a bare CDN identifier', 'menus/soup', [`${IMAGE_CDN_URL}image/upload/menus/soup`]],
    ['an empty text', '', []],
    ['no text at all', 42, []],
  ])('%s', (_name, image, expected) => {
    expect(dishPictureUrls(image)).toEqual(expected);
  });
});

// The status bar's content is light on every view of the screen: what lies under it must be
// the header's blue, not the pale page ground it would vanish on.
test.each([
  ['loading', true],
  ['loaded', false],
])('the %s screen lies on the header blue under the status bar', (_view, loading) => {
  render(
    <SafeAreaProvider initialMetrics={{ ...METRICS, insets: { ...METRICS.insets, top: 44 } }}>
      <RestaurantDetailView profile={undefined} items={[]} loading={loading} onBack={() => {}} />
    </SafeAreaProvider>,
  );
  const main = screen.UNSAFE_root.findAll((node) => node.props.role === 'main')[0];
  const ground = StyleSheet.flatten(main?.props.style) as ViewStyle;
  expect(ground.backgroundColor).toBe(colors.primary);
  if (!loading) {
    // The style sits two levels above the heading, so a change in the header's nesting breaks this
    // lookup. The loading view has no such heading, hence the condition.
    const header = screen.getByRole('heading', { name: 'Restaurant' }).parent?.parent;
    const headerStyle = StyleSheet.flatten(header?.props.style) as ViewStyle;
    expect(headerStyle.backgroundColor).toBe(colors.primary);
  }
});
