/**
 * Every colour a screen draws comes from here (or from its module's colour record, which takes
 * its values from here). Two looks: the product's own, and "高对比度", whose text, chips and icons
 * reach WCAG AA on the backgrounds they are drawn on. The look is chosen once at start-up, before
 * the screens' styles are made (see theme.ts), so a style sheet made at import time is right.
 */
const productLook = {
  // The product's three named colours.
  blue: '#2196f3',
  orange: '#FA7939',
  red: '#f44336',

  // Texts, darkest first.
  textBlack: '#000',
  textStrong: '#222',
  text: '#333',
  textTable: '#606266',
  textUnit: '#455A64',
  textSecondary: '#666',
  textMuted: '#999',
  textCaption: '#a6a6a6',
  placeholder: '#bbb',
  /** Text and icons drawn on an accent or dark fill. */
  onAccent: '#fff',

  // Surfaces.
  surface: '#fff',
  page: '#F5F5F5',
  surfaceSubtle: '#fafafa',
  surfaceMuted: '#f2f3f5',
  tableHeader: '#f5f7fa',
  pressed: '#f7f7f7',
  placeholderFill: '#eee',
  selectedFill: '#fff9f6',
  media: '#000',
  shadow: '#000',

  // Lines: borders that outline a control, then dividers that only separate.
  controlBorder: '#d9d9d9',
  border: '#ddd',
  borderStrong: '#ccc',
  divider: '#eee',
  dividerSoft: '#e5e5e5',
  tableLine: '#ebeef5',

  // Icons.
  iconStrong: '#222',
  icon: '#666',
  iconMuted: '#8c8c8c',
  iconFaint: '#bbb',

  // Accents.
  accentSoft: '#F98245',
  accentDeep: '#EA5205',
  accentText: '#F87942',
  accentPale: '#F2E3D8',
  switchKnob: '#FFF7F3',
  link: '#096dd9',
  linkBright: '#1890ff',
  danger: '#F11E1E',
  alarm: '#FF2929',
  badge: '#ff3731',
  good: '#28CE4F',
  level: '#4fd52c',
  bad: '#EF3535',
  sectionMark: '#faad14',
  inputText: '#888',
  topRow: '#E6E6E6',
  cardBorder: '#e8e8e8',
  selectedBorder: '#f2d5c4',
  errorText: '#e94f4f',
  info: '#38AEFF',
  offlineFill: '#FFF4E5',
  offlineBorder: '#F5C27A',
  offlineText: '#A15C00',
  pillBorder: '#a5a5a5',
  flame: '#FFE2CC',
};

export type PaletteColours = { readonly [K in keyof typeof productLook]: string };
export type ThemeName = 'default' | 'highContrast';

const highContrastLook: PaletteColours = {
  blue: '#0d5fb3',
  orange: '#B34700',
  red: '#c62828',

  textBlack: '#000',
  textStrong: '#000',
  text: '#1f1f1f',
  textTable: '#404040',
  textUnit: '#37474f',
  textSecondary: '#474747',
  textMuted: '#595959',
  textCaption: '#595959',
  placeholder: '#666',
  onAccent: '#fff',

  surface: '#fff',
  page: '#F5F5F5',
  surfaceSubtle: '#fafafa',
  surfaceMuted: '#f2f3f5',
  tableHeader: '#f5f7fa',
  pressed: '#f0f0f0',
  placeholderFill: '#eee',
  selectedFill: '#fff9f6',
  media: '#000',
  shadow: '#000',

  controlBorder: '#767676',
  border: '#767676',
  borderStrong: '#5c5c5c',
  divider: '#b3b3b3',
  dividerSoft: '#b3b3b3',
  tableLine: '#b3b3b3',

  iconStrong: '#000',
  icon: '#333',
  iconMuted: '#474747',
  iconFaint: '#595959',

  accentSoft: '#B34700',
  accentDeep: '#A33A00',
  accentText: '#A33A00',
  accentPale: '#F2E3D8',
  switchKnob: '#fff',
  link: '#0050b3',
  linkBright: '#0050b3',
  danger: '#c40000',
  alarm: '#c40000',
  badge: '#c40000',
  good: '#1b7a30',
  level: '#1b7a30',
  bad: '#c40000',
  sectionMark: '#a86500',
  inputText: '#474747',
  topRow: '#E6E6E6',
  cardBorder: '#b3b3b3',
  selectedBorder: '#A33A00',
  errorText: '#c40000',
  info: '#0050b3',
  offlineFill: '#FFF4E5',
  offlineBorder: '#A15C00',
  offlineText: '#7a4500',
  pillBorder: '#767676',
  flame: '#FFE2CC',
};

export const THEMES: Readonly<Record<ThemeName, PaletteColours>> = {
  default: productLook,
  highContrast: highContrastLook,
};

let active: ThemeName = 'default';

/** The colours of the active look; filled in place when the look changes. */
export const Palette: PaletteColours = { ...productLook };

/** Makes `name` the active look. Styles made before this keep the colours they were made with. */
export function applyTheme(name: ThemeName): void {
  active = name;
  Object.assign(Palette, THEMES[name]);
}

export function activeTheme(): ThemeName {
  return active;
}

/** For a module's own colours: its product colour, or the one it takes under "高对比度". */
export function byTheme(product: string, highContrast: string): string {
  return active === 'highContrast' ? highContrast : product;
}
