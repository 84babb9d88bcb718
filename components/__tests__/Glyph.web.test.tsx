// The web build's icons, run here through their own file: jest resolves the phones' one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Glyph, type GlyphName } from '../Glyph.web';
import { DRAWN_NAMES, UNKNOWN_SHAPES, shapesOf } from '../glyphShapes';

const ROOT = path.resolve(__dirname, '..', '..');

/** Every source file of the app (tests left out), where icon names are written. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The icon names the app's code hands to a glyph, straight or through an `icon` prop, as a
 * text (`icon="close"`) or as the texts of an expression (`icon={saved ? 'a' : 'b'}`).
 */
function namesInUse(): string[] {
  const found = new Set<string>();
  const texts = [/<Glyph\b[^>]*?\bname="([^"]+)"/g, /\bicon="([^"]+)"/g];
  const expressions = [/<Glyph\b[^>]*?\bname=\{([^}]*)\}/g, /\bicon=\{([^}]*)\}/g];
  for (const folder of ['routes', 'screens', 'components']) {
    for (const file of appSources(path.join(ROOT, folder))) {
      const source = readFileSync(file, 'utf8');
      for (const pattern of texts) {
        for (const match of source.matchAll(pattern)) found.add(match[1]!);
      }
      for (const pattern of expressions) {
        for (const match of source.matchAll(pattern)) {
          for (const name of match[1]!.matchAll(/'([a-z][a-z-]*)'|"([a-z][a-z-]*)"/g)) {
            found.add((name[1] ?? name[2])!);
          }
        }
      }
    }
  }
  return [...found].sort();
}

// Names the app's screens use or are about to use, whether or not a call site shows them yet.
const NEEDED = [
  'chevron-forward',
  'chevron-back',
  'close',
  'image-outline',
  'location-outline',
  'pricetag-outline',
  'sad-outline',
  'star',
  'storefront-outline',
  'bookmark',
  'bookmark-outline',
  'share-outline',
  'share-social-outline',
  'arrow-back',
  'refresh',
  'call-outline',
  'logo-whatsapp',
  'mail-outline',
];

function svg(): ReactTestInstance {
  return screen.UNSAFE_root.findByType('svg' as never);
}

function paths(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAllByType('path' as never);
}

describe('the web glyph', () => {
  it('finds icon names in the app code (the scan below would pass on nothing otherwise)', () => {
    expect(namesInUse()).toEqual(expect.arrayContaining(['arrow-back', 'close', 'star']));
  });

  it.each([...new Set([...NEEDED, ...namesInUse()])])('has a drawing of its own for %s', (name) => {
    expect(shapesOf(name)).not.toBe(UNKNOWN_SHAPES);
  });

  it.each(DRAWN_NAMES)('draws %s from well-formed path data', (name) => {
    for (const shape of shapesOf(name)) {
      expect(shape.d).toMatch(/^M[\d\s.,\-MmLlHhVvCcSsAaZz]+$/);
    }
  });

  it('draws at the asked size in the asked colour, hidden from screen readers', () => {
    render(<Glyph name="bookmark-outline" size={22} color="#FFD700" />);
    expect(svg().props).toMatchObject({
      width: 22,
      height: 22,
      'aria-hidden': 'true',
      focusable: 'false',
    });
    for (const shape of paths()) expect(shape.props).toMatchObject({ stroke: '#FFD700' });
  });

  it('fills solid shapes with the colour and leaves outlines unfilled', () => {
    const { rerender } = render(<Glyph name="bookmark" size={22} color="#1a237e" />);
    expect(paths().map((p) => p.props.fill)).toEqual(['#1a237e']);
    rerender(<Glyph name="bookmark-outline" size={22} color="#1a237e" />);
    expect(paths().map((p) => p.props.fill)).toEqual(['none']);
  });

  it.each(['no-such-icon', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 42, null])(
    'draws the plain ring for %p instead of failing',
    (name) => {
      render(<Glyph name={name as GlyphName} size={16} color="#000" />);
      expect(paths().map((p) => p.props.d)).toEqual(UNKNOWN_SHAPES.map((s) => s.d));
    },
  );
});
