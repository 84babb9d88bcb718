/*
 * Fixes the exact WhatsApp, e-mail and telephone addresses built from a product record, first with
 * tables of stored values and then with random text. The contact fields are free text, so the
 * tables show which part of a value is taken and which is dropped, while the title enters only in
 * percent-encoded form. A value with nothing usable gives undefined, and contactOptions must agree
 * with the address functions on whether WhatsApp and calling are offered. The closing property
 * test checks the shape of the addresses, not their exact content, for input the tables do not
 * list.
 */
import * as fc from 'fast-check';

import { contactOptions, emailAddress, phoneAddress, whatsAppAddress } from '../contactAddresses';

/**
 * Percent-encoded message with %0A for line breaks, %2C for the comma and %3A for the colon. The
 * apostrophe and the exclamation mark stay plain, because encodeURIComponent leaves them alone.
 */
const EMAIL_BODY_RED_CHAIR =
  "Hi%2C%0A%0AI'm%20interested%20in%20your%20product%3A%20Red%20Chair%0A%0A" +
  'Please%20provide%20more%20details.%0A%0AThank%20you!';

describe('WhatsApp address', () => {
  // The number is the first run of digits, with an optional leading plus; blanks, dashes, dots and
  // brackets inside it are dropped. Another character ends it: "0991#javascript:alert(1)" gives
  // 0991, without the 1 further on, and "0991 234 567 / 0888 123 456" stops at the slash. In
  // "(+265) 991-234-567 (after 5pm)" the word "after" keeps the 5 out. A value stored as a number
  // works like text.
  test.each([
    [
      'the plain case',
      { title: 'Red Chair', whatsapp: '+265991234567' },
      "whatsapp://send?phone=+265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair",
    ],
    [
      'a number written with spaces, dashes and brackets',
      { title: 'Red Chair', whatsapp: '+265 (99) 123-45.67' },
      "whatsapp://send?phone=+265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair",
    ],
    [
      'a stored value that tries to replace the message',
      { title: 'Red Chair', whatsapp: '+265 991 234 567&text=x' },
      "whatsapp://send?phone=+265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair",
    ],
    [
      'a stored value with a fragment and another scheme',
      { title: 'A', whatsapp: '0991#javascript:alert(1)' },
      "whatsapp://send?phone=0991&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
    [
      'a title with symbols, a line break and emoji',
      { title: 'Pots & Pans?\n50% off 🍲', whatsapp: '0991' },
      "whatsapp://send?phone=0991&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20" +
        'Pots%20%26%20Pans%3F%0A50%25%20off%20%F0%9F%8D%B2',
    ],
    [
      'a number stored as a number and no title',
      { whatsapp: 265991234567 },
      "whatsapp://send?phone=265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20",
    ],
    [
      'a number after a word',
      { title: 'A', whatsapp: 'WhatsApp +265 991 234 567' },
      "whatsapp://send?phone=+265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
    [
      'a label, a colon and a local number',
      { title: 'A', whatsapp: 'Tel: 0991234567' },
      "whatsapp://send?phone=0991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
    [
      'the first of two numbers',
      { title: 'A', whatsapp: '0991 234 567 / 0888 123 456' },
      "whatsapp://send?phone=0991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
    [
      'a bracketed country code with its plus inside',
      { title: 'A', whatsapp: '(+265) 991-234-567 (after 5pm)' },
      "whatsapp://send?phone=+265991234567&text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
  ])('%s', (_name, product, address) => {
    // Android and iOS share one form of address. None of these products has a phone field, so call
    // being true shows that the WhatsApp number also serves for dialling.
    expect(whatsAppAddress(product, 'android')).toBe(address);
    expect(whatsAppAddress(product, 'ios')).toBe(address);
    expect(contactOptions(product)).toEqual({ whatsApp: true, call: true });
  });

  // The web form carries digits only, so +265991234567 loses its plus. A local number such as
  // 0991234567 keeps its leading zero, as no country code is added.
  test.each([
    [
      'the plain case',
      { title: 'Red Chair', whatsapp: '+265991234567' },
      "https://wa.me/265991234567?text=Hi!%20I'm%20interested%20in%20your%20product%3A%20Red%20Chair",
    ],
    [
      'a number after a word, written in groups',
      { title: 'A', whatsapp: 'WhatsApp +265 991 234 567' },
      "https://wa.me/265991234567?text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
    [
      'a stored value that tries to replace the message',
      { title: 'A', whatsapp: '0991234567?text=x#y' },
      "https://wa.me/0991234567?text=Hi!%20I'm%20interested%20in%20your%20product%3A%20A",
    ],
  ])('in a browser, the WhatsApp web address for %s', (_name, product, address) => {
    expect(whatsAppAddress(product, 'web')).toBe(address);
  });

  // Without a digit there is no number, so "&text=spam" gives nothing. An object is refused even
  // when it holds digits inside, unlike the plain number accepted above.
  test.each([
    ['missing', {}],
    ['empty', { whatsapp: '' }],
    ['without a digit', { whatsapp: 'call me' }],
    ['a query only', { whatsapp: '&text=spam' }],
    ['not text', { whatsapp: { phone: '0991' } }],
  ])('none for a value that is %s', (_name, product) => {
    // Called without a platform, so this goes through the function's own default; the result is
    // undefined, not an address with an empty number.
    expect(whatsAppAddress(product)).toBeUndefined();
    expect(contactOptions(product).whatsApp).toBe(false);
  });
});

describe('e-mail address', () => {
  // The result is the first address in the value. A mailto: prefix in either case and a display
  // name are removed, and what follows a "?" or a comma is dropped, so a copy recipient never gets
  // into the link. Letters outside ASCII are kept as percent-encoded UTF-8: "ü" becomes %C3%BC,
  // while "u" with a combining mark becomes u%CC%88, which shows that the two spellings are not
  // merged into one.
  test.each([
    [
      'the plain case',
      { title: 'Red Chair', email: 'seller@shop.mw' },
      `mailto:seller@shop.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a stored value that adds a copy recipient',
      { title: 'Red Chair', email: 'a@b.mw?cc=evil@x.com' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a stored value that adds a second recipient',
      { title: 'Red Chair', email: 'a@b.mw, evil@x.com' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a stored value with blanks around it',
      { title: 'Red Chair', email: '  a@b.mw \n' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'letters outside ASCII, percent-encoded',
      { title: 'Red Chair', email: 'müller@b.mw' },
      `mailto:m%C3%BCller@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'letters of a script without case',
      { title: 'Red Chair', email: '店@例え.jp' },
      `mailto:%E5%BA%97@%E4%BE%8B%E3%81%88.jp?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a letter written with a combining mark',
      { title: 'Red Chair', email: 'mu\u0308ller@b.mw' },
      `mailto:mu%CC%88ller@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a domain outside ASCII',
      { title: 'Red Chair', email: 'info@café.mw' },
      `mailto:info@caf%C3%A9.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a mailto: prefix',
      { title: 'Red Chair', email: 'mailto:a@b.mw' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a MAILTO: prefix with a query of its own',
      { title: 'Red Chair', email: 'MAILTO:a@b.mw?bcc=evil@x.com' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a display name around angle brackets',
      { title: 'Red Chair', email: 'Seller <a@b.mw>' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a display name with a second bracketed recipient',
      { title: 'Red Chair', email: '"Shop, Ltd" <a@b.mw>, <evil@x.com>' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
    [
      'a bracketed mailto: address with a header',
      { title: 'Red Chair', email: 'Seller <mailto:a@b.mw?cc=evil@x.com>' },
      `mailto:a@b.mw?subject=Inquiry%20about%20Red%20Chair&body=${EMAIL_BODY_RED_CHAIR}`,
    ],
  ])('%s', (_name, product, address) => {
    expect(emailAddress(product)).toBe(address);
  });

  test.each([
    ['missing', {}],
    ['empty', { email: '' }],
    ['no address at all', { email: 'not an address' }],
    ['a header only', { email: '?bcc=evil@x.com' }],
    ['a percent-encoded query', { email: 'a%3Fcc%3Devil@x.com' }],
    ['not text', { email: ['a@b.mw'] }],
    ['empty angle brackets', { email: 'Seller <>' }],
    ['a mailto: prefix alone', { email: 'mailto:' }],
    ['a percent-encoded recipient list', { email: 'a@b.mw%2Cevil@x.com' }],
    ['a symbol outside ASCII that is no letter', { email: 'a→b@c.mw' }],
    ['an invisible character', { email: 'a\u200Bb@c.mw' }],
    ['a lone surrogate', { email: 'a\uD800b@c.mw' }],
    ['an emoji', { email: 'shop🛒@c.mw' }],
  ])('none for a value that is %s', (_name, product) => {
    expect(emailAddress(product)).toBeUndefined();
  });
});

describe('telephone address', () => {
  // The phone comes first, and the WhatsApp number steps in when the phone yields no number, which
  // covers "n/a" as well as an empty text. The number ends where other text begins:
  // "0881?call=0999" dials 0881, and the 12 of an extension is left out.
  test.each([
    ['the phone', { phone: '+265 1 750 111', whatsapp: '+265991234501' }, 'tel:+2651750111'],
    [
      'the WhatsApp number when the phone is empty',
      { phone: '', whatsapp: '0991 234 567' },
      'tel:0991234567',
    ],
    [
      'the WhatsApp number when the phone holds no number',
      { phone: 'n/a', whatsapp: '0991' },
      'tel:0991',
    ],
    ['the first number of a phone with a query', { phone: '0881?call=0999' }, 'tel:0881'],
    ['a number after a label', { phone: 'Tel: 0991234567' }, 'tel:0991234567'],
    ['a number with an extension after it', { phone: '+265 1 750 111 ext. 12' }, 'tel:+2651750111'],
    [
      'the WhatsApp number after a word when the phone is empty',
      { phone: '', whatsapp: 'WhatsApp +265 991 234 567' },
      'tel:+265991234567',
    ],
  ])('dials %s', (_name, product, address) => {
    expect(phoneAddress(product)).toBe(address);
    // contactOptions must follow the same fallback; otherwise the call option could be missing
    // although there is a number to dial.
    expect(contactOptions(product).call).toBe(true);
  });

  it('has nothing to dial without phone or WhatsApp', () => {
    expect(phoneAddress({ phone: '', whatsapp: '' })).toBeUndefined();
    // An e-mail address alone does not make a product callable.
    expect(contactOptions({ email: 'a@b.mw' }).call).toBe(false);
  });
});

// The tables cover known shapes; this covers the rule behind them. Each pattern is anchored at
// both ends and allows just the separators the function itself writes, so one more "&", "?" or "#"
// coming from a field fails the match. A title "a&b", for example, has to appear as a%26b.
it('no stored value can add a parameter or change the target of an address', () => {
  fc.assert(
    fc.property(
      fc.string(),
      fc.string(),
      // Letters of any script are accepted in an address, so try them too.
      fc.oneof(fc.string(), fc.string({ unit: 'binary' })),
      fc.string(),
      (title, whatsapp, email, phone) => {
        const product = { title, whatsapp, email, phone };
        const whatsApp = whatsAppAddress(product, 'android');
        // Random text often holds no number, and undefined is then a correct result, so only
        // addresses that were really built are matched.
        if (whatsApp !== undefined) {
          expect(whatsApp).toMatch(/^whatsapp:\/\/send\?phone=\+?\d+&text=[^&#?]*$/);
        }
        const whatsAppWeb = whatsAppAddress(product, 'web');
        if (whatsAppWeb !== undefined) {
          // No optional plus here, unlike the phone form: the web address takes digits alone.
          expect(whatsAppWeb).toMatch(/^https:\/\/wa\.me\/\d+\?text=[^&#?]*$/);
        }
        // A percent sign only where a letter outside ASCII was encoded (bytes from %80 up),
        // never an encoded "?", "&", "," or blank.
        const mail = emailAddress(product);
        // Subject and body may hold percent signs freely, since the title is encoded there; the
        // stricter rule applies only to the recipient before the "?".
        if (mail !== undefined)
          expect(mail).toMatch(
            /^mailto:(?:[^?&#,;%\s]|%[89A-F][0-9A-F])+\?subject=[^&#?]*&body=[^&#?]*$/,
          );
        const tel = phoneAddress(product);
        // At most one plus, at the front, then digits to the end, so pause or extension characters
        // cannot follow the number.
        if (tel !== undefined) expect(tel).toMatch(/^tel:\+?\d+$/);
      },
    ),
  );
});
