import { Platform, type TextStyle } from 'react-native';

// One light theme from the brand sheet, with the orange, red, green and greys taken a shade
// deeper (and a light red for dark grounds) so that text on them reads at 4.5:1 or more.
export const colors = {
  primary: '#1A3F7C',
  primaryContainer: '#3F71B0',
  secondary: '#C2410C',
  error: '#D32F2F',
  errorOnPrimary: '#FF9E9E',
  surface: '#FFFFFF',
  background: '#FFFFFF',
  surfaceContainer: '#F5F5F5',
  outline: '#1A3F7C',
  onPrimary: '#FFFFFF',
  lightGrey: '#D6D6D6',
  placeholder: '#E0E0E0',
  facebook: '#0866FF',
  redAccent: '#D32F2F',
  success: '#1E7B45',
  grey: '#6B6B6B',
  text: '#1A3F7C',
} as const;

// The brand face where the device has it; the platform's own sans-serif otherwise.
export const fontFamily = Platform.select({
  web: 'Cronos, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: undefined,
});

const text = (style: TextStyle): TextStyle => ({ fontFamily, ...style });

export const typography = {
  displaySmall: text({ color: colors.primaryContainer, fontWeight: '600', fontSize: 36 }),
  titleLarge: text({ color: colors.primary, fontSize: 28, fontWeight: '600' }),
  titleMedium: text({ color: colors.primary, fontSize: 24, fontWeight: '600' }),
  titleSmall: text({ color: colors.primary, fontSize: 24 }),
  bodyLarge: text({ color: colors.primary, fontSize: 20 }),
  bodyMedium: text({ color: colors.text, fontSize: 18 }),
  bodySmall: text({ color: colors.text, fontSize: 14 }),
  labelLarge: text({ fontSize: 20, fontWeight: '600' }),
  labelMedium: text({ fontSize: 18 }),
  labelSmall: text({ fontSize: 14 }),
} as const;

export const shapes = {
  buttonRadius: 5,
  dialogRadius: 10,
  buttonMinWidth: 60,
  buttonMinHeight: 48,
} as const;

export const appBar = {
  titleStyle: text({ color: colors.primary, fontSize: 28, fontWeight: '600' }),
  height: 72,
} as const;
