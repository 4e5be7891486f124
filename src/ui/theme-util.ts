import { useSyncExternalStore } from 'react';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkMedia(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
}

export const ThemeUtil = {
  /**
   * True while the dark theme is in force. The app follows the device setting; Ionic's
   * "ion-palette-dark" class on the document counts too, for pages that force it.
   */
  isDark(): boolean {
    if (typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark')) {
      return true;
    }
    return darkMedia()?.matches ?? false;
  },
};

function subscribeToScheme(listener: () => void): () => void {
  const media = darkMedia();
  if (!media) return () => {};
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}

/** `ThemeUtil.isDark`, redrawn when the device switches between light and dark. */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribeToScheme, ThemeUtil.isDark, () => false);
}

/** Colours that carry the same meaning across the shared views. */
export const AppColors = {
  accent: '#FB5787',
  hint: '#ACACAC',
  disabled: '#D2D2D2',
  unread: '#FF4759',
  chevron: '#DDDDDD',
  indicatorGrey: '#9E9E9E',
  spinnerGrey: '#E0E0E0',
  white: '#FFFFFF',
} as const;

/**
 * The colour at the given opacity (0 to 1). Takes "#RGB", "#RRGGBB" and "#AARRGGBB" (alpha
 * first, as the app's colour constants are written); anything else is mixed by the browser.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const rgb = full.length === 8 ? full.slice(2) : full;
  const baseAlpha = full.length === 8 ? parseInt(full.slice(0, 2), 16) / 255 : 1;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  const a = Math.round(baseAlpha * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
