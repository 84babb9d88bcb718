// An in-memory stand-in for expo-localization: a device whose preferred languages a test sets.

type FakeLocale = { languageTag: string; languageCode: string | null };

const ENGLISH_DEVICE: FakeLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

let locales: FakeLocale[] = ENGLISH_DEVICE;

export const fakeLocalization = {
  __esModule: true,
  getLocales: () => locales,
  /** The device's languages, most preferred first (tags such as "ny-MW"). */
  setDeviceLanguages(tags: string[]) {
    locales = tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] ?? null }));
  },
  reset() {
    locales = ENGLISH_DEVICE;
  },
};
