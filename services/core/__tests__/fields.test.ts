/*
 * Checks how shownText limits what is drawn: strings and numbers become text, an object becomes
 * nothing, and a cut adds one ellipsis beyond the limit.
 */
import { SHOWN_TEXT_LIMIT, shownText } from '../fields';

describe('shownText', () => {
  test.each([
    ['a short title as it is', 'Red Chair', 'Red Chair'],
    [
      'a title of exactly the limit as it is',
      'x'.repeat(SHOWN_TEXT_LIMIT),
      'x'.repeat(SHOWN_TEXT_LIMIT),
    ],
    [
      'a longer title cut, with an ellipsis',
      'y'.repeat(100_000),
      `${'y'.repeat(SHOWN_TEXT_LIMIT)}…`,
    ],
    ['a number as written', 42, '42'],
    ['anything else as nothing', { title: 'x' }, ''],
  ])('draws %s', (_name, value, expected) => {
    expect(shownText(value)).toBe(expected);
  });

  it('never cuts between the two halves of a character', () => {
    // Each flame takes two UTF-16 units and the first starts at the last allowed one, so it is
    // dropped whole.
    const title = `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}🔥🔥`;
    expect(shownText(title)).toBe(`${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}…`);
    expect(shownText('🔥🔥🔥', 4)).toBe('🔥🔥…');
  });

  it('takes a limit of its own', () => {
    expect(shownText('abcdef', 3)).toBe('abc…');
  });
});
