/*
 * Checks the colour looks by number: the high-contrast colours against minimum contrast ratios,
 * the switch between looks, and the ratio function both rest on. The token lists are crossed into
 * foreground and background pairs, each a test of its own. A token missing from the lists is not
 * measured, so a new colour has to be added to the list that fits its use.
 */
import { contrastRatio } from './contrast';
import { activeTheme, applyTheme, byTheme, Palette, THEMES, type PaletteColours } from './Palette';

type Token = keyof PaletteColours;

const hc = THEMES.highContrast;
/**
 * The WCAG AA minimum for text of normal size; the one below is for graphics and control outlines.
 */
const BODY = 4.5;
const GRAPHIC = 3;

// Where each colour is drawn: texts on the surfaces they sit on, white on the fills it sits on,
// and icons and control outlines next to what surrounds them.
const TEXTS: Token[] = [
  'textBlack',
  'textStrong',
  'text',
  'textTable',
  'textUnit',
  'textSecondary',
  'textMuted',
  'textCaption',
  'placeholder',
  'inputText',
  'orange',
  'accentDeep',
  'accentText',
  'link',
  'linkBright',
  'danger',
  'alarm',
  'good',
  'level',
  'bad',
  'errorText',
  'info',
  'red',
  'blue',
];
const TEXT_GROUNDS: Token[] = [
  'surface',
  'page',
  'pressed',
  'selectedFill',
  'surfaceSubtle',
  'tableHeader',
];
const FILLS_UNDER_WHITE: Token[] = [
  'orange',
  'accentSoft',
  'accentDeep',
  'badge',
  'danger',
  'red',
  'blue',
  'textMuted',
  'media',
];
const GRAPHICS: Token[] = [
  'icon',
  'iconStrong',
  'iconMuted',
  'iconFaint',
  'controlBorder',
  'border',
  'borderStrong',
  'pillBorder',
  'accentSoft',
  'sectionMark',
  'selectedBorder',
  'offlineBorder',
];

describe('high-contrast look', () => {
  // Each text is paired with each ground, 24 × 6 = 144 cases; fills, graphics and the offline pair
  // bring it to 166.
  const pairs: [Token, Token, number][] = [
    ...TEXTS.flatMap((t) => TEXT_GROUNDS.map((g): [Token, Token, number] => [t, g, BODY])),
    ...FILLS_UNDER_WHITE.map((f): [Token, Token, number] => ['onAccent', f, BODY]),
    ...GRAPHICS.map((g): [Token, Token, number] => [g, 'surface', GRAPHIC]),
    ['offlineText', 'offlineFill', BODY],
  ];
  it.each(pairs)('%s on %s reaches %s:1', (fg, bg, min) => {
    expect(contrastRatio(hc[fg], hc[bg])).toBeGreaterThanOrEqual(min);
  });

  // The three ratios are about 2.43, 2.67 and 2.09, as the table at the end has them.
  it('the product look is the one that fails these, so the test measures something', () => {
    const product = THEMES.default;
    expect(contrastRatio(product.textCaption, product.surface)).toBeLessThan(BODY);
    expect(contrastRatio(product.onAccent, product.orange)).toBeLessThan(BODY);
    expect(contrastRatio(product.good, product.surface)).toBeLessThan(GRAPHIC);
  });
});

describe('applyTheme', () => {
  // The active look is module state, so it is put back for the tests that follow.
  afterEach(() => applyTheme('default'));

  it('keeps the product colours by default and fills the shared record in place', () => {
    expect([Palette.blue, Palette.orange, Palette.red]).toEqual(['#2196f3', '#FA7939', '#f44336']);
    // A reference taken before the switch: if the record were replaced, not filled, it would still
    // show the old orange.
    const same = Palette;
    applyTheme('highContrast');
    expect(same.orange).toBe(hc.orange);
    expect(activeTheme()).toBe('highContrast');
    expect(byTheme('#f5e06e', '#7a6300')).toBe('#7a6300');
    applyTheme('default');
    expect(same.orange).toBe('#FA7939');
    expect(byTheme('#f5e06e', '#7a6300')).toBe('#f5e06e');
  });

  // `applyTheme` copies key by key, so a colour missing from one look would keep the value of the
  // look before it.
  it('both looks name the same colours', () => {
    expect(Object.keys(hc).sort()).toEqual(Object.keys(THEMES.default).sort());
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#a6a6a6', '#ffffff', 2.43],
    ['#28ce4f', '#fff', 2.09],
    ['#fff', '#fa7939', 2.67],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05, so 2.43 passes for anything between
    // 2.38 and 2.48.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
