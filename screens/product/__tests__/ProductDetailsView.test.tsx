/*
 * Tests the product page's view against a hand-built model, without the hook that normally
 * supplies it. A raw catalogue record is read by the real parsing code, the handlers are mocks,
 * and the view is rendered at a fixed size. Checks then go by role and visible text, and presses
 * are followed to the mock they should reach. Timers, the console spy and the language are shared
 * state, put back after the tests that change them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Product } from '@/services/catalogue/types';
import { setLanguage } from '@/services/language';
import { getProductImages } from '../productImages';
import { INITIAL_SHOP_INFO, readProductDetail, type ShopInfo } from '../productApi';
import { ProductDetailsView } from '../ProductDetailsView';
import type { ProductDetailsModel } from '../useProductDetails';

/**
 * Given up front because no device measures the safe area in a test, and the provider holds back
 * its children until it has metrics.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

/**
 * A complete record, so a test removes or replaces just the field it is about. Both contact
 * numbers are filled in, which makes all the contact buttons appear by default.
 */
const CHAIR: Product = {
  id: 7,
  title: 'Red Chair',
  price: 4500.5,
  category: 'Furniture',
  location: 'Area 47, Lilongwe',
  country: 'Malawi',
  product_description: 'Solid wood, barely used.',
  product_picture: 'chair.jpg',
  whatsapp: '+265991234567',
  phone: '+265 1 750 111',
  email: 'seller@shop.mw',
  views: 15,
  created_at: '2024-05-17T10:00:00Z',
  user: 101,
};

/** The screen's model; its product given as the catalogue sends it, read as the screen does. */
function fakeModel(
  overrides: Omit<Partial<ProductDetailsModel>, 'product'> & { product?: Product } = {},
): ProductDetailsModel {
  // The raw product is taken out of the overrides so that the final spread cannot put it in place
  // of the parsed one.
  const { product: given, ...rest } = overrides;
  // Looks for the key, not the value: leaving product out gives the chair, while an explicit
  // undefined means there is no product. A plain default value would turn the second case into the
  // first.
  const product = 'product' in overrides ? given : CHAIR;
  return {
    product: product && readProductDetail(product),
    loading: false,
    shopInfo: INITIAL_SHOP_INFO,
    fetchProductDetails: jest.fn(async () => {}),
    // Works on the raw record, not on the parsed product, so the pictures follow whatever product
    // the test passed in.
    getProductImages: () => getProductImages(product),
    fetchShopInfo: jest.fn(async () => {}),
    handleVisitShop: jest.fn(async () => {}),
    handleWhatsAppContact: jest.fn(async () => {}),
    handleEmailContact: jest.fn(async () => {}),
    handlePhoneCall: jest.fn(async () => {}),
    handleReportListing: jest.fn(async () => {}),
    saved: false,
    handleBookmark: jest.fn(),
    handleShare: jest.fn(),
    ...rest,
  };
}

function renderView(model: ProductDetailsModel, onBack = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProductDetailsView model={model} onBack={onBack} width={400} height={800} />
    </SafeAreaProvider>,
  );
  // Handed back so that a test can check the default mock without creating its own.
  return { onBack };
}

/**
 * A string must match the whole name, so "Email" does not also find "Email Seller". The lookup
 * throws when nothing matches or when more than one button does.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Returns null instead of throwing, for checking that a button is absent.
 */
const queryButton = (name: string | RegExp) => screen.queryByRole('button', { name });

beforeEach(() => {
  // Installed before anything renders, so timers started by the view are fake ones too.
  jest.useFakeTimers();
  // Keeps error output quiet during these tests, which also means that React's warnings do not
  // show up here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Removes the console spy, so each test starts from a fresh one.
  jest.restoreAllMocks();
});

describe('a load that failed', () => {
  it('says the connection failed, not that the product is missing, and offers to load again', () => {
    const model = fakeModel({ product: undefined, loadFailed: true });
    renderView(model);

    expect(screen.getByRole('heading', { name: 'Connection Problem' })).toBeOnTheScreen();
    expect(screen.queryByText('Product not found')).toBeNull();
    fireEvent.press(button('Try Again'));
    // Exactly one call also shows that the view does not load by itself when it mounts.
    expect(model.fetchProductDetails).toHaveBeenCalledTimes(1);
  });

  // Differs from the case above just in loadFailed, so that flag alone decides between the two
  // messages.
  it('shows not found for an answer without the product', () => {
    renderView(fakeModel({ product: undefined, loadFailed: false }));

    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    expect(screen.queryByText('Connection Problem')).toBeNull();
    expect(queryButton('Try Again')).toBeNull();
  });

  it('keeps showing a product held from before', () => {
    // No product key is given, so the model holds the chair, and a failed reload must not replace
    // it with the error view.
    renderView(fakeModel({ loadFailed: true }));

    expect(screen.getByRole('heading', { name: 'Red Chair' })).toBeOnTheScreen();
    expect(screen.queryByText('Connection Problem')).toBeNull();
  });
});

describe('the three views', () => {
  it('shows the loading view while loading, even over a product already held', () => {
    // The chair is in the model here as well, so its absence below shows that loading takes
    // precedence over a product.
    renderView(fakeModel({ loading: true }));

    expect(screen.getByText('Loading product details...')).toBeOnTheScreen();
    expect(screen.queryByText('Red Chair')).toBeNull();
  });

  it('shows "Product not found" with a way back and no header actions', () => {
    // loadFailed is left out, and its absence counts as an ordinary missing product.
    const { onBack } = renderView(fakeModel({ product: undefined }));

    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Product Details' })).toBeOnTheScreen();
    expect(queryButton('Save product')).toBeNull();
    expect(queryButton('Share product')).toBeNull();
    fireEvent.press(button('Go Back'));
    fireEvent.press(button('Back'));
    // One press on the button in the message and one on the header's, both reaching the same
    // callback.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('shows the product from top to bottom', () => {
    renderView(fakeModel());

    expect(screen.getByRole('heading', { name: 'Red Chair' })).toBeOnTheScreen();
    // Location "Area 47, Lilongwe" and country "Malawi" are joined with a comma.
    expect(screen.getByText('Area 47, Lilongwe, Malawi')).toBeOnTheScreen();
    // The number 4500.5 gains the currency, a thousands separator and a second decimal.
    expect(screen.getByText('MWK 4,500.50')).toBeOnTheScreen();
    expect(screen.getByText('Furniture')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Description' })).toBeOnTheScreen();
    expect(screen.getByText('Solid wood, barely used.')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Quick Actions' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Visit Our Shop' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Additional Information' })).toBeOnTheScreen();
    expect(screen.getByText('Listed')).toBeOnTheScreen();
    expect(screen.getByText('Views')).toBeOnTheScreen();
    expect(screen.getByText('15')).toBeOnTheScreen();
    expect(screen.getAllByTestId('product-slide')).toHaveLength(1);
  });

  // The gaps are of different kinds: fields that are missing, a view count of 0, and a price in
  // words. The price must appear as written with no currency in front, the location without a
  // trailing comma, and the listing date as "Not available".
  it('leaves out what the product does not have', () => {
    renderView(
      fakeModel({
        product: { id: 7, title: 'Bare', price: 'Call for price', location: 'Zomba', views: 0 },
      }),
    );

    expect(screen.getByText('No Image Available')).toBeOnTheScreen();
    expect(screen.getByText('Zomba')).toBeOnTheScreen();
    expect(screen.getByText('Call for price')).toBeOnTheScreen();
    expect(screen.queryByText(/^MWK /)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Description' })).toBeNull();
    expect(screen.queryByText('Views')).toBeNull();
    expect(screen.getByText('Not available')).toBeOnTheScreen();
  });
});

describe('header buttons', () => {
  it('names the bookmark by what a press does', () => {
    renderView(fakeModel({ saved: true }));
    expect(button('Remove from saved')).toBeOnTheScreen();
    expect(queryButton('Save product')).toBeNull();
  });

  // The const assertion keeps the handler names as literal types, which lets them index the model
  // below.
  test.each([
    ['Save product', 'handleBookmark'],
    ['Share product', 'handleShare'],
  ] as const)('%s runs %s', (name, handler) => {
    const model = fakeModel();
    renderView(model);

    fireEvent.press(button(name));

    expect(model[handler]).toHaveBeenCalledTimes(1);
  });
});

describe('contact buttons', () => {
  // An empty string and undefined both count as no number. A WhatsApp number alone is enough for
  // the call button, but a phone number alone does not bring up the WhatsApp ones.
  test.each([
    [
      'WhatsApp and phone',
      { whatsapp: '0991', phone: '0881' },
      ['WhatsApp', 'Email', 'Call', 'Message Seller', 'Email Seller'],
    ],
    [
      'WhatsApp only',
      { whatsapp: '0991', phone: '' },
      ['WhatsApp', 'Email', 'Call', 'Message Seller', 'Email Seller'],
    ],
    ['phone only', { whatsapp: '', phone: '0881' }, ['Email', 'Call', 'Email Seller']],
    ['neither', { whatsapp: undefined, phone: undefined }, ['Email', 'Email Seller']],
  ])('with %s', (_name, contact, shown) => {
    renderView(fakeModel({ product: { ...CHAIR, ...contact } }));

    const all = ['WhatsApp', 'Email', 'Call', 'Message Seller', 'Email Seller'];
    // Filtering keeps the order of the full list, so the expected names must follow that order.
    // This checks which buttons exist, not where they stand on the screen.
    expect(all.filter((name) => queryButton(name) !== null)).toEqual(shown);
  });

  // Six labels lead to four handlers, because the quick actions and the bottom bar share those for
  // WhatsApp and e-mail.
  test.each([
    ['WhatsApp', 'handleWhatsAppContact'],
    ['Email', 'handleEmailContact'],
    ['Call', 'handlePhoneCall'],
    ['Message Seller', 'handleWhatsAppContact'],
    ['Email Seller', 'handleEmailContact'],
    ['Report this listing', 'handleReportListing'],
  ] as const)('%s runs %s', (name, handler) => {
    const model = fakeModel();
    renderView(model);

    fireEvent.press(button(name));

    expect(model[handler]).toHaveBeenCalledTimes(1);
  });

  // The numbers are flex shares: 2 to 1 gives the message button two thirds, and undefined stands
  // for a button that is not there.
  test.each([
    ['with WhatsApp', CHAIR, [2, 1]],
    ['without WhatsApp', { ...CHAIR, whatsapp: '' }, [undefined, 1]],
  ])('bottom bar %s', (_name, product, [messageFlex, emailFlex]) => {
    renderView(fakeModel({ product }));

    // Styles reach the button as a nested array, so they are flattened before the value is read.
    const flexOf = (name: string) =>
      queryButton(name) ? StyleSheet.flatten(button(name).props.style).flex : undefined;
    expect(flexOf('Message Seller')).toBe(messageFlex);
    expect(flexOf('Email Seller')).toBe(emailFlex);
  });
});

describe('"Visit Our Shop"', () => {
  // Starts from the real initial state, so the "no page looked up" case tests exactly what the
  // screen begins with.
  const shop = (info: Partial<ShopInfo>) => ({ ...INITIAL_SHOP_INFO, ...info });
  // Matches either title, so the same lookup finds the button during the lookup and after it.
  const shopButton = () => button(/about our shop|Loading\.\.\./);

  test.each([
    [
      'looking up',
      shop({ loading: true }),
      { title: 'Loading...', subtitle: 'Visit our store page', disabled: true, opacity: 0.6 },
    ],
    [
      'a store page',
      shop({ slug: 'shop-one' }),
      {
        title: 'See more about our shop',
        subtitle: 'Visit our store page',
        disabled: false,
        opacity: undefined,
      },
    ],
    [
      'a salon page',
      shop({ slug: 'glam', pageType: 'salon' }),
      {
        title: 'See more about our shop',
        subtitle: 'Visit our salon page',
        disabled: false,
        opacity: undefined,
      },
    ],
    [
      'no page looked up',
      shop({}),
      {
        title: 'See more about our shop',
        subtitle: 'Visit our store page',
        disabled: true,
        opacity: undefined,
      },
    ],
  ])('%s', (_name, shopInfo, expected) => {
    const model = fakeModel({ shopInfo });
    renderView(model);

    expect(screen.getByText(expected.title)).toBeOnTheScreen();
    expect(screen.getByText(expected.subtitle)).toBeOnTheScreen();
    if (expected.disabled) expect(shopButton()).toBeDisabled();
    else expect(shopButton()).toBeEnabled();
    // An undefined opacity means that no style sets one, which tells a button that is merely
    // disabled from one that is loading.
    expect(StyleSheet.flatten(shopButton().props.style).opacity).toBe(expected.opacity);
    // Pressed in the disabled cases too, where the handler must stay at 0 calls.
    fireEvent.press(shopButton());
    expect(model.handleVisitShop).toHaveBeenCalledTimes(expected.disabled ? 0 : 1);
  });

  it('is left out once the lookup has failed', () => {
    // A slug is set along with the error, so the section is missing because of the failure and not
    // for want of a page.
    renderView(fakeModel({ shopInfo: shop({ slug: 'shop-one', error: true }) }));

    expect(screen.queryByRole('heading', { name: 'Visit Our Shop' })).toBeNull();
    expect(screen.queryByText('See more about our shop')).toBeNull();
    // Confirms that the rest of the page is still drawn, so the missing section is not an empty
    // screen.
    expect(button('Email Seller')).toBeOnTheScreen();
  });
});

describe('the category badge', () => {
  // The language is held outside the components and would carry over into later tests. The change
  // is wrapped in act because a mounted view may re-render on it.
  afterEach(() => act(() => setLanguage('en')));

  // The stored value is the English name in each language, and just the displayed text changes.
  test.each([
    ['en', 'Fishing & Aquaculture', 'Fishing & Aquaculture'],
    ['ny', 'Fishing & Aquaculture', 'Usodzi ndi kuweta nsomba'],
    // A value outside the table is the seller's own word: shown as sent.
    ['ny', 'Bicycles (used)', 'Bicycles (used)'],
  ] as const)('in %s, %s reads %s', (language, category, shown) => {
    act(() => setLanguage(language));
    renderView(fakeModel({ product: { ...CHAIR, category } }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
