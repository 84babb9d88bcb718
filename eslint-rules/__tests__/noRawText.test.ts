/*
 * Runs the raw-text rule over one-line JSX snippets, so the two lists serve as its specification.
 * The valid ones take their words from an expression, hold only symbols or digits, or put words in
 * a prop the rule does not watch, such as `testID`. The invalid ones put words in children or in a
 * watched prop.
 */
import { RuleTester } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS, as ESLint loads them */
const rule = require('../noRawText');
const parser = require('@typescript-eslint/parser');
/* eslint-enable @typescript-eslint/no-require-imports */

const tester = new RuleTester({
  languageOptions: {
    parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// `errors` is the exact number of reports: the ternary gives 1 for its one literal branch, while
// `InfoRow` gives 2, one for each prop. The doubled backslash leaves the escape for the parser to
// decode.
tester.run('no-raw-text', rule, {
  valid: [
    { code: '<Text>{texts.product.title}</Text>' },
    { code: '<Text>{countText(texts.daily.heading, n)}</Text>' },
    { code: '<Text aria-hidden>📦</Text>' },
    { code: "<Text>{'\\u2192'}</Text>" },
    { code: '<Text>{`${page + 1} / ${count}`}</Text>' },
    { code: '<Glyph name="close" testID="viewer-close" />' },
    { code: '<Pressable accessibilityLabel={texts.common.back} />' },
    { code: '<Card title={settings.about} />' },
    { code: '<Text style={styles.price}>{price}</Text>' },
    { code: '<Switch value={on} />' },
  ],
  invalid: [
    { code: '<Text>Try Again</Text>', errors: 1 },
    { code: "<Text>{'Refresh'}</Text>", errors: 1 },
    { code: '<Text>{`Added: ${added}`}</Text>', errors: 1 },
    { code: "<Text>{on ? 'Enabled' : texts.off}</Text>", errors: 1 },
    { code: '<Pressable accessibilityLabel="Close" />', errors: 1 },
    { code: '<TextInput placeholder="Search products..." />', errors: 1 },
    { code: "<Card title={'\\u{1F4A1} How it works'} />", errors: 1 },
    { code: '<View aria-label={`Picture ${i} of ${n}`} />', errors: 1 },
    { code: '<InfoRow label="Version" value="Velmora Marketplace" />', errors: 2 },
  ],
});
