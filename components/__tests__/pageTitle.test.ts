/*
 * Checks the text a screen gives the browser as its page title and description, from a missing
 * name to input far over the limits.
 */
import { pageDescription, pageTitle } from '../pageTitle';

describe('pageTitle', () => {
  // The limit of 70 counts UTF-16 units: a flame takes two, so 35 of them fill it.
  test.each([
    ['no name', undefined, 'Velmora'],
    ['an empty name', '', 'Velmora'],
    ['a blank name', '   ', 'Velmora'],
    ['a screen name', 'Categories', 'Categories · Velmora'],
    ['a name over lines', 'Clay\n  Fire   Pot', 'Clay Fire Pot · Velmora'],
    ['a long name of emoji', '🔥'.repeat(40), `${'🔥'.repeat(35)}… · Velmora`],
    ['a name of 100,000 characters', 'x'.repeat(100_000), `${'x'.repeat(70)}… · Velmora`],
  ])('names the page of %s', (_case, name, expected) => {
    expect(pageTitle(name)).toBe(expected);
  });
});

describe('pageDescription', () => {
  // 53 groups of three make 159 characters, so one more "a" reaches the limit of 160.
  test.each([
    ['a short text', 'Fired in Dedza.', 'Fired in Dedza.'],
    ['a text over lines', '  Two\n\nparagraphs\tof text  ', 'Two paragraphs of text'],
    ['a text of 100,000 characters', 'ab '.repeat(33_330), `${'ab '.repeat(53)}a…`],
  ])('describes %s on one short line', (_case, text, expected) => {
    expect(pageDescription(text)).toBe(expected);
  });
});
