// The stack header asks one thing of a colour: its opacity (a transparent header background
// lets the screen run under it). This answers that as the color package does for the CSS
// colour forms it reads, without its parser, converters and name table.

type ColorAnswer = { alpha(): number };

const clamp = (value: number) => Math.min(Math.max(0, value), 1);

const HEX = /^#[a-f0-9]{6}([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#[a-f0-9]{3}([a-f0-9])?$/i;
const RGB =
  /^rgba?\(\s*[+-]?\d+(?=[\s,])\s*(?:,\s*)?[+-]?\d+(?=[\s,])\s*(?:,\s*)?[+-]?\d+\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*[+-]?[\d.]+%\s*,?\s*[+-]?[\d.]+%\s*,?\s*[+-]?[\d.]+%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*[+-]?(?:\d{0,3}\.)?\d+(?:deg)?\s*,?\s*[+-]?[\d.]+%\s*,?\s*[+-]?[\d.]+%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*[+-]?\d{0,3}(?:\.\d+)?(?:deg)?\s*,\s*[+-]?[\d.]+%\s*,\s*[+-]?[\d.]+%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^\w+$/;

function alphaOf(text: string): number | undefined {
  const prefix = text.slice(0, 3).toLowerCase();
  if (prefix === 'hsl' || prefix === 'hwb') {
    const match = (prefix === 'hsl' ? HSL : HWB).exec(text);
    if (!match) return undefined;
    const alpha = parseFloat(match[1] ?? '');
    return clamp(Number.isNaN(alpha) ? 1 : alpha);
  }
  let match = HEX.exec(text) ?? SHORT_HEX.exec(text);
  if (match) {
    const digits = match[1];
    if (!digits) return 1;
    return clamp(parseInt(digits.length === 1 ? digits + digits : digits, 16) / 255);
  }
  match = RGB.exec(text) ?? RGB_PERCENT.exec(text);
  if (match) {
    if (!match[1]) return 1;
    return clamp(parseFloat(match[1]) * (match[2] ? 0.01 : 1));
  }
  // A colour's name: every CSS colour name is opaque. A word that names no colour counts as
  // opaque too, where the color package would throw in the middle of drawing the header.
  if (KEYWORD.test(text)) return text === 'transparent' ? 0 : 1;
  return undefined;
}

/** The colour a style value names, or undefined for what is not a colour text (or var()). */
export function Color(value: unknown): ColorAnswer | undefined {
  if (typeof value !== 'string' || value.startsWith('var(')) return undefined;
  const alpha = alphaOf(value);
  if (alpha === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  return { alpha: () => alpha };
}
