// The web build's device identity, imported straight from its web file. ua-parser-js with
// expo-device's web mapping serves as the reference here only: the app no longer ships them
// to the web.
import {
  DeviceKind,
  deviceKind,
  deviceKindOf,
  deviceName,
  secureRandomBytes,
} from '../deviceIdentity.web';

const { UNKNOWN, PHONE, TABLET, DESKTOP, TV } = DeviceKind;

type Parser = { getResult(): { device: { type?: string } } };
/**
 * Loads the real package, typed with just the one method used here.
 */
const UAParser = jest.requireActual<new (userAgent: string) => Parser>('ua-parser-js');

// expo-device's web build: ua-parser's device type to its DeviceType code.
function referenceKind(userAgent: string): number {
  // The parser leaves the type undefined for ordinary computers, so the default branch means
  // desktop, not unknown. Consoles, embedded devices and wearables have a type but no kind of
  // their own, hence UNKNOWN, as the Xbox row expects.
  switch (new UAParser(userAgent).getResult().device.type) {
    case 'mobile':
      return PHONE;
    case 'tablet':
      return TABLET;
    case 'smarttv':
      return TV;
    case 'console':
    case 'embedded':
    case 'wearable':
      return UNKNOWN;
    default:
      return DESKTOP;
  }
}

/**
 * Each row is a name, a user agent and the expected kind. Later cases look rows up by name, so
 * renaming one breaks them. Several rows are traps: Android without "Mobile" is usually a tablet,
 * yet the BRAVIA agent is a TV; "Tablet PC 2.0" on Windows is a desktop; and the Chromecast agent
 * otherwise looks like desktop Linux.
 */
const AGENTS: [string, string, number][] = [
  [
    'Android phone, Chrome',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    PHONE,
  ],
  [
    'Android phone, Samsung Internet',
    'Mozilla/5.0 (Linux; Android 13; SM-A125F) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36',
    PHONE,
  ],
  [
    'Android phone, Firefox',
    'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
    PHONE,
  ],
  [
    'KaiOS feature phone',
    'Mozilla/5.0 (Mobile; Nokia_8110_4G; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5',
    PHONE,
  ],
  [
    'Android tablet, Chrome',
    'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    TABLET,
  ],
  [
    'Android tablet, Firefox',
    'Mozilla/5.0 (Android 14; Tablet; rv:133.0) Gecko/133.0 Firefox/133.0',
    TABLET,
  ],
  [
    'Kindle Fire, Silk',
    'Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/130.3.1 like Chrome/130.0.6723.102 Safari/537.36',
    TABLET,
  ],
  [
    'iPhone, Safari',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
    PHONE,
  ],
  [
    'iPhone, Chrome',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
    PHONE,
  ],
  [
    'iPad, Safari',
    'Mozilla/5.0 (iPad; CPU OS 17_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.7 Mobile/15E148 Safari/604.1',
    TABLET,
  ],
  [
    'desktop Chrome, Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    DESKTOP,
  ],
  [
    'desktop Chrome, headless Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
    DESKTOP,
  ],
  [
    'desktop Firefox, Linux',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
    DESKTOP,
  ],
  [
    'desktop Safari, Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
    DESKTOP,
  ],
  [
    'desktop Edge, Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
    DESKTOP,
  ],
  [
    'Samsung smart TV',
    'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) 76.0.3809.146/6.0 TV Safari/537.36',
    TV,
  ],
  [
    'LG smart TV',
    'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.79 Safari/537.36 WebAppManager',
    TV,
  ],
  [
    'Sony Android TV',
    'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH2 Build/STT1.211025.001.Z4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/113.0.5672.162 Safari/537.36',
    TV,
  ],
  [
    'Fire TV, Silk',
    'Mozilla/5.0 (Linux; Android 9; AFTMM) AppleWebKit/537.36 (KHTML, like Gecko) Silk/98.4.10 like Chrome/98.0.4758.136 Safari/537.36',
    TV,
  ],
  [
    'Chromecast',
    'Mozilla/5.0 (X11; Linux armv7l) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 CrKey/1.56.500000 DeviceType/AndroidTV',
    TV,
  ],
  [
    'Xbox',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; Xbox; Xbox One) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edge/44.18363.8131',
    UNKNOWN,
  ],
  [
    'Windows touch laptop, old Internet Explorer',
    'Mozilla/5.0 (Windows NT 6.3; Win64; x64; Trident/7.0; Touch; Tablet PC 2.0; rv:11.0) like Gecko',
    DESKTOP,
  ],
  [
    'Android phone, Opera Mini',
    'Opera/9.80 (Android; Opera Mini/36.2.2254/119.132; U; id) Presto/2.12.423 Version/12.16',
    PHONE,
  ],
];

// Where the reference parser gets a device wrong, and this rule does not.
const REFERENCE_DIFFERS = new Set(['Android phone, Opera Mini']);

describe('the device kind a browser reports', () => {
  it.each(AGENTS)('%s', (_name, userAgent, kind) => {
    expect(deviceKindOf({ userAgent })).toBe(kind);
  });

  // Leaves out the agents the reference misjudges, so a disagreement on any other row is a real
  // change in one of the two.
  it.each(AGENTS.filter(([name]) => !REFERENCE_DIFFERS.has(name)))(
    'agrees with ua-parser and expo-device on %s',
    (_name, userAgent) => {
      expect(deviceKindOf({ userAgent })).toBe(referenceKind(userAgent));
    },
  );

  it.each(AGENTS.filter(([name]) => REFERENCE_DIFFERS.has(name)))(
    'differs from the reference, which takes %s for a desktop',
    (_name, userAgent, kind) => {
      // Pins the reference's answer as well. If a newer parser learns this agent, this line fails,
      // and the name can leave REFERENCE_DIFFERS.
      expect(referenceKind(userAgent)).toBe(DESKTOP);
      expect(deviceKindOf({ userAgent })).toBe(kind);
    },
  );

  // The find results are asserted to exist, so a renamed row fails while the cases are being
  // collected.
  const CHROME_DESKTOP = AGENTS.find(([name]) => name === 'desktop Chrome, Windows')![1];
  const MAC_SAFARI = AGENTS.find(([name]) => name === 'desktop Safari, Mac')![1];
  const ANDROID_TABLET = AGENTS.find(([name]) => name === 'Android tablet, Chrome')![1];

  // Shows which sign wins. A tablet agent outweighs `mobile: true`, which decides only where the
  // agent names no device. An iPad asking for desktop pages sends the Mac agent, so its five touch
  // points are what tell it from a Mac. Values of the wrong type count as absent: neither 'yes'
  // nor '9' moves the answer from desktop.
  it.each<[string, Parameters<typeof deviceKindOf>[0], number]>([
    [
      'a browser that says it is a phone, with an agent that names no device',
      { userAgent: CHROME_DESKTOP, userAgentData: { mobile: true } },
      PHONE,
    ],
    [
      'a browser that says it is not a phone',
      { userAgent: CHROME_DESKTOP, userAgentData: { mobile: false } },
      DESKTOP,
    ],
    [
      'an Android tablet by its agent, though its browser says it is a phone',
      { userAgent: ANDROID_TABLET, userAgentData: { mobile: true } },
      TABLET,
    ],
    [
      'an Android tablet saying it is not a phone',
      { userAgent: ANDROID_TABLET, userAgentData: { mobile: false } },
      TABLET,
    ],
    ['an iPad asking for desktop pages', { userAgent: MAC_SAFARI, maxTouchPoints: 5 }, TABLET],
    ['a Mac with a pointer only', { userAgent: MAC_SAFARI, maxTouchPoints: 0 }, DESKTOP],
    ['no user agent at all', {}, DESKTOP],
    [
      'fields of the wrong types',
      { userAgent: 42, userAgentData: { mobile: 'yes' }, maxTouchPoints: '9' },
      DESKTOP,
    ],
    ['a userAgentData of null', { userAgent: CHROME_DESKTOP, userAgentData: null }, DESKTOP],
  ])('counts %s', (_name, browser, kind) => {
    expect(deviceKindOf(browser)).toBe(kind);
  });

  describe("on the page's own navigator", () => {
    // Records whether the property existed at all, since an absent navigator and one set to
    // undefined are different states for code that tests for it. Both constants are read at
    // collection time, before a case changes the global.
    const hadNavigator = 'navigator' in globalThis;
    const realNavigator = (globalThis as { navigator?: unknown }).navigator;

    afterEach(() => {
      if (hadNavigator) {
        Object.defineProperty(globalThis, 'navigator', {
          value: realNavigator,
          configurable: true,
        });
      } else {
        // Restoring undefined here would leave a navigator property where there was none.
        delete (globalThis as { navigator?: unknown }).navigator;
      }
    });

    it('reads its user agent', () => {
      const iPhone = AGENTS.find(([name]) => name === 'iPhone, Safari')![1];
      // Five touch points on an iPhone must not make it a tablet, as they do with the Mac agent.
      Object.defineProperty(globalThis, 'navigator', {
        value: { userAgent: iPhone, maxTouchPoints: 5 },
        configurable: true,
      });
      expect(deviceKind()).toBe(PHONE);
    });

    it('answers desktop outside a browser, as expo-device does', () => {
      // Removes the property entirely, as in a runtime without a page, so deviceKind must cope
      // with a missing global and not just an empty one.
      delete (globalThis as { navigator?: unknown }).navigator;
      expect(deviceKind()).toBe(DESKTOP);
    });
  });
});

describe('the device-kind codes', () => {
  it("are expo-device's, which phones report", () => {
    // Takes the codes from the real package rather than a mock. The web file keeps its own copy,
    // and a drift between the two would give the same kind different codes in web and phone
    // identifiers.
    const { DeviceType } = jest.requireActual<typeof import('expo-device')>('expo-device');
    // An exact match of the whole object, so a kind added to only one side of this list fails too.
    expect(DeviceKind).toEqual({
      UNKNOWN: DeviceType.UNKNOWN,
      PHONE: DeviceType.PHONE,
      TABLET: DeviceType.TABLET,
      DESKTOP: DeviceType.DESKTOP,
      TV: DeviceType.TV,
    });
  });
});

describe('the device name', () => {
  // The null is what makes web identifiers start with "unknown".
  it('is never known to a web page, as with expo-device on the web', () => {
    expect(deviceName()).toBeNull();
  });
});

describe('the secure random bytes', () => {
  const realCrypto = globalThis.crypto;

  afterEach(() => {
    // Runs after each case, so the one that draws from a real source does not depend on its place
    // among those that replace crypto.
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
    jest.restoreAllMocks();
  });

  it("come from the browser's getRandomValues, as many as asked", async () => {
    // Fills the caller's array in place and returns that same array, as the browser's method does.
    // The code under test may use either.
    const getRandomValues = jest.fn(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).fill(0xab);
      return array;
    });
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues },
      configurable: true,
    });

    const bytes = await secureRandomBytes(16);

    expect(bytes).toBeInstanceOf(Uint8Array);
    // Sixteen bytes, every one 0xab: a byte left at 0 would mean part of the array was never
    // filled.
    expect(Array.from(bytes)).toEqual(new Array(16).fill(0xab));
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  it('differ between two draws from a real source', async () => {
    const first = await secureRandomBytes(16);
    const second = await secureRandomBytes(16);
    expect(first).toHaveLength(16);
    // Two honest draws of 16 bytes match with a chance of 1 in 2^128, so a failure here means a
    // constant or repeated source.
    expect(Array.from(first)).not.toEqual(Array.from(second));
  });

  it.each([
    ['no crypto object', undefined],
    ['a crypto object without getRandomValues', {}],
  ])('reject where the browser has %s', async (_name, value) => {
    // An absent object and one lacking the method must end in the same message, not in a TypeError
    // from calling undefined.
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
    // The failure must arrive as a rejection, and no weaker random numbers may take its place. The
    // service answers such a rejection with its fallback identifier.
    await expect(secureRandomBytes(16)).rejects.toThrow('This browser has no secure random source');
  });

  it('reject when the browser refuses the draw', async () => {
    const refused = new Error('QuotaExceededError');
    Object.defineProperty(globalThis, 'crypto', {
      value: {
        getRandomValues: () => {
          throw refused;
        },
      },
      configurable: true,
    });
    // toBe asks for the very same error object, so the browser's refusal has to pass through
    // without being wrapped or reworded.
    await expect(secureRandomBytes(16)).rejects.toBe(refused);
  });
});
