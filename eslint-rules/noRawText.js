// Refuses a buyer text written straight into a view: every text a buyer sees or hears comes
// from the catalogue (services/language). Pictographs, arrows, digits and punctuation alone are
// no words and pass.
const TEXT_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
  'message',
  'description',
  'backText',
  'value',
  'text',
]);

/**
 * Two letters in a row, of any script, make a word: "1 / 3" and a lone "x" pass, "5 km" does not.
 */
const hasWords = (text) => /\p{L}{2,}/u.test(text);

/**
 * Gives the first wording found in an expression; names, calls and member reads such as
 * `texts.common.back` end as undefined and pass.
 */
function rawText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string' && hasWords(node.value)) {
    return node.value;
  }
  if (node.type === 'TemplateLiteral') {
    // The space keeps letters on either side of a value apart: `a${n}b` is read as "a b", which
    // has no word.
    const written = node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
    if (hasWords(written)) return written;
  }
  // The condition is not read, and two raw branches still make one report.
  if (node.type === 'ConditionalExpression')
    return rawText(node.consequent) ?? rawText(node.alternate);
  // The right side holds the fallback in `name ?? 'Guest'` and the shown text in `on && 'New'`.
  if (node.type === 'LogicalExpression') return rawText(node.right);
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Buyer texts come from the catalogue, not from literals in views.' },
    schema: [],
    messages: {
      raw: 'A raw text in a view ("{{text}}"): put it in services/language/en.ts and ny.ts and read it with useTexts().',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'raw', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (hasWords(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // Braces in an attribute are left to `JSXAttribute`, or `title={'Close'}` would be
        // reported twice and `testID={'close'}` wrongly.
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        const text = rawText(node.expression);
        if (text !== undefined) report(node, text);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        // A bare attribute such as `<Card title />` has a null value.
        if (!TEXT_PROPS.has(name) || node.value === null) return;
        const value =
          node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = rawText(value);
        if (text !== undefined) report(node, text);
      },
    };
  },
};
