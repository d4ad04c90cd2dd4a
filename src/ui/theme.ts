import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's palette. */
export const Palette = {
  wine: '#6E1A23',
  deepWine: '#4A0F16',
  nearBlack: '#1C0A0F',
  gold: '#D9B382',
  darkGold: '#C9A46A',
  ink: '#2A2320',
  warmGrey: '#8A817B',
  cream: '#F7F1E8',
  page: '#FCFAF7',
  white: '#FFFFFF',
  divider: 'rgba(0,0,0,0.078)',
} as const;

/** ARGB hex (0xAARRGGBB as "#AARRGGBB") to a CSS colour the toolkit understands. */
export function argb(hex: number): string {
  const a = ((hex >>> 24) & 0xff) / 255;
  const r = (hex >>> 16) & 0xff;
  const g = (hex >>> 8) & 0xff;
  const b = hex & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** A palette colour at an opacity. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${opacity})`;
}

export const Fonts = {
  display: 'CormorantGaramond_700Bold',
  displaySemi: 'CormorantGaramond_600SemiBold',
  displayRegular: 'CormorantGaramond_500Medium',
  /** The display face draws old-style figures; numbers set in it use lining ones. */
  lining: ['lining-nums'] as 'lining-nums'[],
};

/** Component settings shared by the app's own widgets (the toolkit takes the colour scheme). */
export const Components = {
  appBar: { background: Palette.white, foreground: Palette.ink, titleSize: 17, titleWeight: '600' as const },
  bottomBar: {
    background: Palette.white,
    elevation: 8,
    selected: Palette.wine,
    unselected: Palette.warmGrey,
    labelSize: 11,
  },
  button: { radius: 10, textSize: 15, textWeight: '600' as const },
  input: { fill: Palette.cream, radius: 10, focusBorder: 1.4, padding: 14 },
  chip: { radius: 8 },
  divider: { color: Palette.divider, thickness: 1 },
  snackBar: { background: Palette.ink, text: Palette.white, textSize: 14, radius: 10 },
  caption: { fontSize: 11, fontWeight: '700' as const, letterSpacing: 0.6, color: Palette.warmGrey },
};

const light: MD3Theme = {
  ...MD3LightTheme,
  // Paper draws button corners at 5 × roundness: 10 px. Fields, chips and snack bars take their
  // corners from `Components` where they are drawn.
  roundness: 2,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: Palette.wine,
    onPrimary: Palette.white,
    primaryContainer: '#FFDADA',
    onPrimaryContainer: Palette.deepWine,
    secondary: Palette.gold,
    onSecondary: Palette.deepWine,
    secondaryContainer: Palette.cream,
    onSecondaryContainer: Palette.ink,
    surface: Palette.white,
    onSurface: Palette.ink,
    surfaceVariant: Palette.cream,
    onSurfaceVariant: Palette.warmGrey,
    background: Palette.page,
    onBackground: Palette.ink,
    outline: Palette.wine,
    outlineVariant: Palette.divider,
    inverseSurface: Palette.ink,
    inverseOnSurface: Palette.white,
    inversePrimary: Palette.gold,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level0: 'transparent',
      level1: Palette.white,
      level2: Palette.white,
      level3: Palette.white,
    },
  },
};

export const AppTheme = { light, palette: Palette };
