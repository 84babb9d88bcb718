/*
 * Covers reporting a listing by mail in two steps: first the mailto address that reportAddress
 * builds, taken apart again by decoded, then the handler of the product details hook that opens
 * it. The second group loads a product through a fake fetch, replaces Linking.openURL and checks
 * both the address opened and what the user is told on failure.
 */
import { act } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { installFakeFetch } from '@/testing/fakeFetch';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';
import { reportAddress } from '../reportListing';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

withQuietProduct(() => {});

function decoded(url: string | undefined) {
  // The subject and body groups stop at an ampersand, so an unescaped one in a title breaks the
  // match and throws instead of passing unnoticed.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(url ?? '');
  if (match === null) throw new Error(`not a mail address: ${url}`);
  const [, to = '', subject = '', body = ''] = match;
  return { to, subject: decodeURIComponent(subject), body: decodeURIComponent(body) };
}

describe('the report mail', () => {
  it('names the id, title and shareable address of the product', () => {
    const mail = decoded(
      reportAddress(
        { id: 42, title: 'Red & Blue Chair?' },
        'https://velmora.mw/',
        'help@velmora.mw',
      ),
    );

    expect(mail.to).toBe('help@velmora.mw');
    expect(mail.subject).toBe('Report of a listing: Red & Blue Chair?');
    expect(mail.body).toContain('Product id: 42\nTitle: Red & Blue Chair?\n');
    // The origin is passed with a trailing slash, yet only one slash may stand before "product".
    expect(mail.body).toContain('Address: https://velmora.mw/product/42\n');
  });

  it('keeps a hostile title inside the subject and body', () => {
    const url = reportAddress({ id: 'a b', title: 'x&cc=evil@x.mw#y' }, undefined, 'h@v.mw');

    // An unescaped ampersand would start a new mail field and an unescaped hash would cut the
    // address short. Both must be percent-encoded, and decoding must still give back the title as
    // typed.
    expect(url).not.toMatch(/&cc=|#/);
    expect(decoded(url).subject).toBe('Report of a listing: x&cc=evil@x.mw#y');
  });

  it('leaves the address line out where there is no web origin', () => {
    expect(decoded(reportAddress({ id: 3, title: 'Lamp' }, undefined, 'h@v.mw')).body).not.toMatch(
      /Address:/,
    );
  });

  // A setting that carries its own query keeps only the part before the question mark, so its cc
  // never reaches the mail. For the other two no address is built.
  it.each(['', 'not an address', 'a@b.mw?cc=c@d.mw'])(
    'is none for the support setting %p',
    (to) => {
      const url = reportAddress({ id: 3, title: 'Lamp' }, undefined, to);
      if (to.startsWith('a@b.mw')) expect(decoded(url).to).toBe('a@b.mw');
      else expect(url).toBeUndefined();
    },
  );
});

describe('Report this listing', () => {
  async function details() {
    // The fake reply must be installed before the hook is rendered and asks for the list. The
    // record has the number 9 as its id, while the hook is given the string '9'.
    installFakeFetch({ [LIST]: { body: [{ id: 9, title: 'Red Chair' }] } });
    return renderDetails('9');
  }

  // Read while the group is being set up, before a test replaces it. There may be no such property
  // to begin with, in which case the cleanup deletes the replacement.
  const originalLocation = Object.getOwnPropertyDescriptor(window, 'location');
  afterEach(() => {
    if (originalLocation) Object.defineProperty(window, 'location', originalLocation);
    else Reflect.deleteProperty(window, 'location');
  });

  it('opens the mail in place on the web, under the page origin', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Must be configurable, or the afterEach could neither redefine nor delete it.
    Object.defineProperty(window, 'location', {
      value: { origin: 'https://shop.example' },
      configurable: true,
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { result } = await details();

    await act(() => result.current.handleReportListing());

    expect(open).toHaveBeenCalledTimes(1);
    // The cast gives access to the second argument, the browser target, which the native type of
    // openURL does not declare.
    const [url, target] = open.mock.calls[0] as unknown as [string, string];
    expect(target).toBe('_self');
    expect(decoded(url).to).toBe('support@velmora.example');
    expect(decoded(url).body).toContain('Address: https://shop.example/product/9\n');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // A rejected promise and a synchronous throw take different paths out of openURL; both must end
  // in the same alert and warning, without the error escaping the handler.
  test.each([
    ['rejects', () => Promise.reject(new Error('no mail app'))],
    [
      'throws',
      () => {
        throw new Error('no mail app');
      },
    ],
  ])('says so, and logs it, when opening %s', async (_how, failure) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(failure);
    const { result } = await details();

    await act(() => result.current.handleReportListing());

    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'No e-mail app could be opened to report this listing',
    );
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('Report mail could not be opened:'),
      expect.any(Error),
    );
  });
});
