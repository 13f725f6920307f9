import { readFileSync } from 'node:fs';

import * as tokens from '@tidysweep/design-tokens';

/** The custom properties a stylesheet sets in `:root`, with `var(--x)` references left as written. */
function rootProperties(path: string): Map<string, string> {
  const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return new Map([...text.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));
}

const brand = rootProperties('libs/design-tokens/src/tokens.css');
const theme = rootProperties('src/theme/variables.scss');

function resolved(name: string): string {
  const value = theme.get(name) ?? brand.get(name);
  if (!value) throw new Error(`${name} is not set`);
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? resolved(reference[1]) : value;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const channel = parseInt(hex.slice(i, i + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
const BLACK = '#000000';
// Ionic's light grey, the cards' background.
const LIGHT = '#f4f5f8';

describe('the theme’s text colours', () => {
  it.each([
    // The late line, the fellow worker's name, onboarding tips, a counter near its limit.
    { property: '--ion-color-warning-shade', on: WHITE },
    // Bonuses, the recommended mark, a good mood chosen, finish times within the booking.
    { property: '--ion-color-success-shade', on: WHITE },
    { property: '--ion-color-danger-shade', on: WHITE },
    { property: '--ion-color-medium', on: WHITE },
    { property: '--ion-color-medium', on: LIGHT },
    { property: '--ion-color-medium-shade', on: WHITE },
    { property: '--ion-color-medium-shade', on: LIGHT },
    // A pressed warning or success button shows its black text on the shade.
    { property: '--ion-color-warning-shade', on: BLACK },
    { property: '--ion-color-success-shade', on: BLACK },
  ])('$property reads at 4.5:1 or more with $on', ({ property, on }) => {
    expect(contrast(resolved(property), on)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the brand colours the stylesheets use from the same values as the TypeScript tokens', () => {
    expect(brand.get('--ty-color-orange-700')).toBe(tokens.ColorOrange700);
    expect(brand.get('--ty-color-green-700')).toBe(tokens.ColorGreen700);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast(WHITE, BLACK)).toBeCloseTo(21, 5);
    // Ionic's unset warning shade, the colour the late line had.
    expect(contrast('#e0ac08', WHITE)).toBeCloseTo(2.08, 2);
  });
});
