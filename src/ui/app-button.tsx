import type { CSSProperties } from 'react';

import { AppColors, withOpacity } from './theme-util';
import { CircularSpinner } from './view-parts';
import './views.css';

/** The two styles of the main button; a primary button has a white title. */
export enum ButtonType {
  primary,
  normal,
}

interface AppButtonProps {
  type?: ButtonType;
  /** Without a width the button is as wide as its parent allows. */
  width?: number | null;
  height?: number;
  title: string;
  textStyle?: CSSProperties;
  color?: string;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  /** Shows a spinner and dims the fill; taps still reach onPressed. */
  loading?: boolean;
  enabled?: boolean;
  className?: string;
}

const DEFAULT_TITLE_STYLE: CSSProperties = { fontSize: 16, fontWeight: 600, color: '#181818' };

/** The app's main pill button. */
export function AppButton({
  type = ButtonType.primary,
  width,
  height = 44,
  title,
  textStyle = DEFAULT_TITLE_STYLE,
  color = AppColors.accent,
  onPressed,
  loading = false,
  enabled = true,
  className,
}: AppButtonProps) {
  const action = enabled ? (onPressed ?? null) : null;
  const disabled = action === null;
  let titleColor = textStyle.color;
  if (disabled) titleColor = AppColors.hint;
  else if (type === ButtonType.primary) titleColor = AppColors.white;
  const fill = disabled ? AppColors.disabled : loading ? withOpacity(color, 0.8) : color;
  return (
    <button
      type="button"
      className={`ah-app-button${loading ? ' ah-loading' : ''}${className ? ` ${className}` : ''}`}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={action ?? undefined}
      style={{ width: width ?? '100%', height, background: fill }}
    >
      <span className="ah-app-button-content">
        {loading ? (
          <>
            <CircularSpinner size={16} color={AppColors.white} strokeWidth={1} />
            <span className="ah-app-button-gap" />
          </>
        ) : null}
        <span className="ah-app-button-title" style={{ ...textStyle, color: titleColor }}>
          {title}
        </span>
      </span>
    </button>
  );
}
