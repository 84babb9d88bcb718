/*
 * Opens a product in English, switches the language and compares the hook's display texts before
 * and after. The texts must change while the number of requests stays the same, so they have to be
 * rebuilt from data already held.
 */
import { act } from '@testing-library/react-native';

import { setLanguage } from '@/services/language';
import { installFakeFetch } from '@/testing/fakeFetch';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

withQuietProduct(() => undefined);
// The chosen language outlives a test, so it is put back to English.
afterEach(() => act(() => setLanguage('en')));

// Noon UTC: the same day in every time zone the suite runs in.
const CHAIR = { id: 7, title: 'Red Chair', user: 101, created_at: '2026-03-10T12:00:00Z' };
/**
 * Shares user 101 with the chair, hence 2 listings; the expected "since" month is the chair's
 * March, not this May.
 */
const STOOL = { id: 8, title: 'Stool', user: 101, created_at: '2026-05-02T12:00:00Z' };

it('redraws the open product in the language just chosen, without loading it again', async () => {
  const fetch = installFakeFetch({ [LIST]: { body: [CHAIR, STOOL] } });
  const { result } = await renderDetails('7');
  expect(result.current.product).toMatchObject({
    listed: '10 Mar 2026',
    seller: { listings: '2 listings', since: 'Listing since March 2026' },
  });
  const loads = fetch.calls.length;

  act(() => setLanguage('ny'));
  expect(result.current.product).toMatchObject({
    title: 'Red Chair',
    listed: '10 Malichi 2026',
    seller: { listings: 'Katundu 2', since: 'Akugulitsa kuyambira Malichi 2026' },
  });
  expect(fetch.calls).toHaveLength(loads);
});
