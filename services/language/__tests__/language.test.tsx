/*
 * Checks how the language in use is chosen at start-up, switched, and passed on to open views and
 * the web page. The start-up cases load a fresh copy of the language module, because the choice is
 * made while it loads. The other cases share the copy imported here, which is put back to English
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeLocalization } from '@/testing/fakeLocalization';
import { currentTexts, setLanguage, useTexts } from '../language';
import { showPageLanguage } from '../pageLanguage.web';

afterEach(() => {
  fakeLocalization.reset();
  setLanguage('en');
  jest.restoreAllMocks();
});

// A fresh copy of the module, as at the app's start on a device with these languages.
function startedOn(tags: string[]) {
  // The device languages must be set before the module loads: it reads them once, at its top
  // level.
  fakeLocalization.setDeviceLanguages(tags);
  let started: typeof import('../language') | undefined;
  // The callback runs synchronously, so the copy is assigned by the time it is returned. That copy
  // holds its own language, apart from the one imported above.
  jest.isolateModules(() => {
    started = jest.requireActual<typeof import('../language')>('../language');
  });
  return started!;
}

describe('the device default', () => {
  test.each([
    [['ny-MW'], 'ny'],
    [['ny'], 'ny'],
    [['nya-MW'], 'ny'],
    [['NY-mw'], 'ny'],
    [['en-MW'], 'en'],
    [['en-US', 'ny-MW'], 'en'],
    [['fr-FR', 'ny-MW', 'en-GB'], 'ny'],
    [['fr-FR', 'sw-TZ'], 'en'],
    [['nyn-UG'], 'en'],
  ])('a device preferring %j starts in %s', (tags, language) => {
    // Tags are tried in order and matched on the whole part before the first hyphen or underscore:
    // "fr" is passed over for "ny", while "nyn" matches nothing and ends in English.
    expect(startedOn(tags).currentLanguage()).toBe(language);
  });

  it('starts in English when the device cannot name its languages', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error is thrown while the module loads; deviceLanguage must catch it, or the import
    // itself would fail.
    jest.spyOn(fakeLocalization, 'getLocales').mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(startedOn([]).currentLanguage()).toBe('en');
    expect(warn).toHaveBeenCalledWith('Device languages could not be read:', expect.any(Error));
  });

  it('starts in Chichewa texts on a Chichewa device', () => {
    expect(startedOn(['ny-MW']).currentTexts().language.label).toBe('Chiyankhulo');
  });
});

function Counter() {
  const texts = useTexts();
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`${texts.language.label} ${presses}`}</Text>
    </Pressable>
  );
}

it('redraws an open view in the new language and keeps its state', () => {
  render(<Counter />);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Language 2')).toBeTruthy();

  // The switch happens outside React's own events, so act is needed to apply the redraw before the
  // next check. The count staying at 2 shows the view was not mounted anew.
  act(() => setLanguage('ny'));
  expect(screen.getByText('Chiyankhulo 2')).toBeTruthy();
  expect(currentTexts().common.back).toBe('Bwererani');

  act(() => setLanguage('en'));
  expect(screen.getByText('Language 2')).toBeTruthy();
});

it('ignores a language it does not have', () => {
  // The cast gets "fr" past the type; the runtime check must return before the language changes,
  // as no catalogue exists for it.
  setLanguage('fr' as 'en');
  expect(currentTexts().language.label).toBe('Language');
});

it('names the language of the web page', () => {
  // A plain object is enough, since the function looks up the global document when called and sets
  // only its lang.
  const page = { documentElement: { lang: 'en' } };
  Object.assign(globalThis, { document: page });
  try {
    showPageLanguage('ny');
    expect(page.documentElement.lang).toBe('ny');
  } finally {
    // Removed even when the check fails, so later tests don't find a document.
    delete (globalThis as { document?: unknown }).document;
  }
});
