/** The colours and settings of the app theme; the CSS in theme.css carries the same values. */
export interface AppTheme {
  brightness: 'Brightness.light' | 'Brightness.dark';
  /** iOS-style page transitions and scrolling on every phone. */
  targetPlatform: 'TargetPlatform.iOS';
  /** No control shows an ink ripple or splash when tapped. */
  ripple: false;
  brand: string;
  /** The brand colour at alpha 70 of 255. */
  brandTranslucent: string;
  pageBackground: string;
  surface: string;
  alert: string;
  line: string;
  divider: { color: string; thickness: number; space: number };
  paleGrey: string;
  transparent: string;
  bodyText: string;
  icon: string;
  input: { placeholderColor: string; placeholderSize: number; placeholderWeight: number; floatingLabel: 'FloatingLabelBehavior.auto' };
  cupertinoBrightness: 'light' | 'dark';
}

/** Builds the theme for dark (true) or light (false); both modes share one routine. */
export function buildTheme(dark: boolean): AppTheme {
  const line = dark ? '#282828' : '#F1F1F1';
  const text = dark ? '#B8B8B8' : '#181818';
  return {
    brightness: dark ? 'Brightness.dark' : 'Brightness.light',
    targetPlatform: 'TargetPlatform.iOS',
    ripple: false,
    brand: '#FB5787',
    brandTranslucent: '#46FB5787',
    pageBackground: dark ? '#1F1F1F' : '#F6F6F6',
    surface: dark ? '#303233' : '#FFFFFF',
    alert: dark ? '#E03E4E' : '#FF4759',
    line,
    divider: { color: line, thickness: 0.6, space: 0.6 },
    paleGrey: '#D2D2D2',
    transparent: '#00000000',
    bodyText: text,
    icon: text,
    input: { placeholderColor: '#ACACAC', placeholderSize: 14, placeholderWeight: 400, floatingLabel: 'FloatingLabelBehavior.auto' },
    cupertinoBrightness: dark ? 'dark' : 'light',
  };
}
