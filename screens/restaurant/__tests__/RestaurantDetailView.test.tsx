import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../../services/theme';

import { RestaurantDetailView } from '../RestaurantDetailView';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

it('draws any profile and any dishes, with a card and a price for each dish', () => {
  fc.assert(
    fc.property(
      fc.option(anyProfile, { nil: undefined }),
      fc.array(anyDish, { maxLength: 8 }),
      (profile, items) => {
        const view = render(
          <SafeAreaProvider initialMetrics={METRICS}>
            <RestaurantDetailView
              profile={profile}
              items={items as never[]}
              loading={false}
              onBack={() => {}}
            />
          </SafeAreaProvider>,
        );
        expect(screen.getByText(`Our Menu (${items.length} items)`)).toBeOnTheScreen();
        expect(screen.queryAllByTestId('dish-card')).toHaveLength(items.length);
        expect(screen.queryAllByText(/^MWK /)).toHaveLength(items.length);
        view.unmount();
      },
    ),
    { numRuns: 40 },
  );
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
    const header = screen.getByRole('heading', { name: 'Restaurant' }).parent?.parent;
    const headerStyle = StyleSheet.flatten(header?.props.style) as ViewStyle;
    expect(headerStyle.backgroundColor).toBe(colors.primary);
  }
});
