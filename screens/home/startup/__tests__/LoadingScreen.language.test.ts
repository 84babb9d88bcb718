// The page's own splash speaks the language the app will start in: the same choice, the same
// Chichewa texts as the app's splash, from before the app has loaded.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ny } from '@/services/language/ny';
import { splashTexts } from '../LoadingScreen';

/**
 * Four levels up from `__tests__` is the project root.
 */
const page = readFileSync(path.resolve(__dirname, '../../../../public/index.html'), 'utf8');
/**
 * Takes the script's body up to the first closing tag. If the marked script is gone this is an
 * empty program that changes nothing, and the Chichewa cases fail.
 */
const script = /<script data-page-language>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

type Drawn = { lang: string; texts: Record<string, string>; bar: string | undefined };

/** Runs the page's script over a splash in English, as a browser with this state would. */
function runPage(stored: string | null | Error, languages: string[]): Drawn {
  const texts: Record<string, string> = {
    'vs-loading': 'Loading...',
    'vs-powered': 'Powered by Tremlow',
    'vs-version': 'Version 1.0.3',
  };
  // Stays undefined until the script labels the bar, which is how the English cases see that it
  // was left alone.
  let bar: string | undefined;
  const documentElement = { lang: 'en' };
  const fakeDocument = {
    documentElement,
    querySelector(selector: string) {
      // Drops the selector's leading character, so `.vs-loading` looks up `vs-loading`.
      const name = selector.slice(1);
      // The attribute's name is ignored: whatever is set on the track is recorded as the label.
      if (name === 'vs-track') return { setAttribute: (_: string, value: string) => (bar = value) };
      if (!(name in texts)) return null;
      return {
        // A write to an element lands in `texts`, so the returned record shows the splash after
        // the script has run.
        set textContent(value: string) {
          texts[name] = value;
        },
      };
    },
  };
  const localStorage = {
    getItem() {
      // An Error stands for storage that throws when read, as browsers do when it is blocked.
      if (stored instanceof Error) throw stored;
      return stored;
    },
  };
  new Function('document', 'localStorage', 'navigator', script)(fakeDocument, localStorage, {
    languages,
    language: languages[0],
  });
  return { lang: documentElement.lang, texts, bar };
}

const chichewa = splashTexts(ny);

// A stored language the app has wins; otherwise the first browser language it knows decides, by
// its base: `fr-FR, ny` gives `ny`, and so does `nya`.
test.each([
  ['a stored Chichewa', 'ny', ['en-US'], 'ny'],
  ['a stored English', 'en', ['ny-MW'], 'en'],
  ['a browser preferring Chichewa', null, ['ny-MW', 'en'], 'ny'],
  ['Chichewa after a language the app lacks', null, ['fr-FR', 'ny'], 'ny'],
  ['English before Chichewa', null, ['en-GB', 'ny-MW'], 'en'],
  ['a stored value the app lacks', 'fr', ['ny-MW'], 'ny'],
  ['a store that cannot be read', new Error('blocked'), ['nya'], 'ny'],
  ['no known language', null, ['fr-FR'], 'en'],
] as const)('%s draws the splash in %s', (_name, stored, languages, language) => {
  const drawn = runPage(stored, [...languages]);
  expect(drawn.lang).toBe(language);
  if (language === 'ny') {
    expect(drawn.texts).toEqual({
      'vs-loading': chichewa.loading,
      'vs-powered': chichewa.poweredBy,
      'vs-version': chichewa.version,
    });
    expect(drawn.bar).toBe(chichewa.barLabel);
  } else {
    expect(drawn.texts['vs-loading']).toBe('Loading...');
    expect(drawn.bar).toBeUndefined();
  }
});
