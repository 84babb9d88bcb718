/*
 * Checks which way web sharing takes and how the product's address is built. A fake navigator with
 * share, clipboard, both or neither steers shareProduct: the browser's share comes first, then
 * copying, then handing the address back to copy by hand. The navigator and location globals are
 * replaced for each test and put back after it; productShareUrl is also tested directly.
 */
import { shareProduct } from '../shareProduct.web';
import { productShareUrl } from '../shareText';

const CHAIR = { id: '🔥 12', title: 'Red Chair', price: 75000 };
/**
 * The emoji becomes its four UTF-8 bytes and the space becomes %20.
 */
const ADDRESS = 'https://shop.example/product/%F0%9F%94%A5%2012';

type FakeNavigator = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function useNavigator(fake: FakeNavigator) {
  // Has to be configurable, or the next row could not redefine it, nor afterEach restore it.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

/**
 * Keeps the descriptor, not the value, so that a getter is put back as a getter. Read at load,
 * before a fake is installed.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const originalLocation = Object.getOwnPropertyDescriptor(window, 'location');

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  Object.defineProperty(window, 'location', {
    value: { origin: 'https://shop.example' },
    configurable: true,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  if (originalLocation) Object.defineProperty(window, 'location', originalLocation);
});

function abortError() {
  const error = new Error('Share canceled');
  // Browsers report a dismissed share sheet by this error name. The 'NotAllowedError' fakes carry
  // that word only as their message, so they count as real failures.
  error.name = 'AbortError';
  return error;
}

// The last column says whether the clipboard must have received the address.
test.each<[string, FakeNavigator, unknown, boolean]>([
  ['the browser share', { share: jest.fn(async () => {}) }, 'shared', false],
  [
    'a share the buyer cancels',
    { share: jest.fn(async () => Promise.reject(abortError())) },
    'cancelled',
    false,
  ],
  [
    'no browser share: the address is copied',
    { clipboard: { writeText: jest.fn(async () => {}) } },
    'copied',
    true,
  ],
  [
    'a browser share refused for another reason falls back to the clipboard',
    {
      share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))),
      clipboard: { writeText: jest.fn(async () => {}) },
    },
    'copied',
    true,
  ],
  // The buyer can still copy the address by hand.
  [
    'a clipboard that refuses hands the address back',
    { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
    { copyByHand: ADDRESS },
    true,
  ],
  ['neither share nor clipboard hands the address back', {}, { copyByHand: ADDRESS }, false],
  [
    'a refused share and a refused clipboard hand the address back',
    {
      share: jest.fn(async () => Promise.reject(new Error('NotAllowedError'))),
      clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    },
    { copyByHand: ADDRESS },
    true,
  ],
])('%s', async (_name, fake, outcome, copies) => {
  useNavigator(fake);
  // A refusal still resolves with an outcome; the caller gets no rejected promise.
  await expect(shareProduct(CHAIR)).resolves.toEqual(outcome);
  if (fake.share) {
    expect(fake.share).toHaveBeenCalledWith({
      title: 'Red Chair',
      text: 'Red Chair\nMWK 75,000',
      url: ADDRESS,
    });
  }
  if (copies) expect(fake.clipboard!.writeText).toHaveBeenCalledWith(ADDRESS);
});

// A trailing slash on the origin is not doubled, and a slash or question mark in the id is escaped
// so that it stays one path segment. An unusable id or a missing origin gives undefined.
test.each([
  [12, 'https://a.example', 'https://a.example/product/12'],
  ['a/b?c', 'https://a.example/', 'https://a.example/product/a%2Fb%3Fc'],
  // A lone surrogate by its own bytes, which the product route reads back as the same id.
  ['7\uD83D', 'https://a.example', 'https://a.example/product/7%ED%A0%BD'],
  ['..', 'https://a.example', undefined],
  [undefined, 'https://a.example', undefined],
  [{ id: 1 }, 'https://a.example', undefined],
  [12, undefined, undefined],
])('the address of id %p under %p is %p', (id, origin, expected) => {
  expect(productShareUrl(id, origin)).toBe(expected);
});
