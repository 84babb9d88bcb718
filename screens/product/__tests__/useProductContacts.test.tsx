/*
 * Checks what the contact handlers pass to Linking.openURL for a seller's WhatsApp, mail and phone
 * values. Each test loads one product through a fake catalogue answer, replaces openURL with a
 * success or a refusal, and calls a handler from the hook's result. The address depends on the
 * platform, and a refusal leads to an alert for WhatsApp but to silence for mail and phone.
 */
import { act } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Platform } from 'react-native';

import { installFakeFetch } from '@/testing/fakeFetch';
import { LIST, renderDetails, withQuietProduct } from '@/testing/productHook';

// Driven through the screen's hook, whose loaded product holds the addresses.

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserPresentationStyle: { PAGE_SHEET: 'pageSheet' },
}));

/**
 * The mocked module's function is kept under its mock type so that its calls can be cleared; it is
 * not a spy on a real one.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

withQuietProduct(() => openBrowser.mockClear());

describe('contact actions', () => {
  async function withProduct(record: Record<string, unknown>) {
    // The id comes first in the record and matches the id rendered below, so a test names only the
    // contact fields it cares about.
    installFakeFetch({ [LIST]: { body: [{ id: 1, ...record }] } });
    return renderDetails('1');
  }

  it('alerts when WhatsApp cannot be opened', async () => {
    // spyOn hands back an existing mock if the method is already mocked, so mockClear drops calls
    // recorded earlier before the new outcome is set.
    jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no app'));
    const { result } = await withProduct({ title: 'Red Chair', whatsapp: '+265991234567' });

    await act(() => result.current.handleWhatsAppContact());

    expect(Alert.alert).toHaveBeenCalledWith('Error', 'WhatsApp is not installed on your device');
  });

  test.each([
    ['ios', 'whatsapp://send?phone=+265991234567&text='],
    ['android', 'whatsapp://send?phone=+265991234567&text='],
    ['web', 'https://wa.me/265991234567?text='],
  ] as const)('on %s opens WhatsApp at %s…', async (os, start) => {
    // The platform is set before the hook renders, so it holds for the load as well as for the
    // press.
    jest.replaceProperty(Platform, 'OS', os);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { result } = await withProduct({
      title: 'Red Chair',
      whatsapp: 'WhatsApp +265 991 234 567',
    });

    await act(() => result.current.handleWhatsAppContact());

    expect(open).toHaveBeenCalledTimes(1);
    // The seller's text around the number and its spaces are gone. The app address keeps the plus
    // sign, the wa.me address has digits alone. In the encoded message the colon becomes %3A,
    // while the exclamation mark and apostrophe stay as they are.
    expect(open.mock.calls[0]?.[0]).toBe(
      `${start}Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair`,
    );
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // A new tab for mailto: stays blank beside the mail program; the web opens it in place.
  test.each([
    ['web', ['_self']],
    ['ios', []],
    ['android', []],
  ] as const)('on %s hands the mail address over with the target %p', async (os, target) => {
    jest.replaceProperty(Platform, 'OS', os);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const { result } = await withProduct({ title: 'Red Chair', email: 'a@b.mw' });

    await act(() => result.current.handleEmailContact());

    expect(open).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list means that phones must pass the address alone, without a
    // second argument, while the web adds _self. Each %0A in the body is a line break.
    expect(open.mock.calls[0]).toEqual([
      "mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=Hi%2C%0A%0AI'm%20interested%20in%20your%20product%3A%20Red%20Chair%0A%0APlease%20provide%20more%20details.%0A%0AThank%20you!",
      ...target,
    ]);
  });

  test.each([
    ['handleEmailContact', { email: 'a@b.mw' }],
    ['handlePhoneCall', { phone: '0991' }],
  ] as const)('%s ignores an address no app takes', async (action, record) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('no app'));
    const { result } = await withProduct(record);
    // Anything logged while the product loaded is dropped, so the last check speaks for the press
    // alone.
    jest.mocked(console.error).mockClear();

    await act(() => result.current[action]());

    // The handler does try the address once; it is the refusal that stays without alert or log.
    expect(open).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  test.each(['handleWhatsAppContact', 'handleEmailContact', 'handlePhoneCall'] as const)(
    '%s does nothing without the seller’s value',
    async (action) => {
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
      // The fields are present but empty, so an empty text has to count as no value and not lead
      // to an address such as a bare mailto.
      const { result } = await withProduct({
        title: 'Red Chair',
        email: '',
        whatsapp: '',
        phone: '',
      });

      await act(() => result.current[action]());

      expect(open).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );
});
