import type { CSSProperties } from 'react';

import { EdgeInsets, insetsCss, type Insets } from '../lib/insets';
import { TintedAsset } from './view-parts';
import './views.css';

interface AppTextButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onTap?: (() => void) | null;
  textStyle?: CSSProperties | null;
  textColor?: string | null;
  className?: string;
}

/** A flat text button: no padding, no fill, a faint dark overlay while pressed. */
export function AppTextButton({ label, onTap, textStyle, textColor, className }: AppTextButtonProps) {
  const style: CSSProperties | undefined =
    textStyle ??
    (onTap ? { fontSize: 16, fontWeight: 400, color: textColor ?? 'var(--ah-text)' } : undefined);
  return (
    <button
      type="button"
      className={`ah-text-button${onTap ? '' : ' ah-text-button-disabled'}${className ? ` ${className}` : ''}`}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={style}
    >
      {label}
    </button>
  );
}

interface IconImageButtonProps {
  /** An asset picture, drawn in the theme's icon colour. */
  assetPath: string;
  width: number;
  height: number;
  /** 4 on every side when not given. */
  padding?: Insets | null;
  onTap?: () => void;
  label?: string;
  className?: string;
}

export function IconImageButton({
  assetPath,
  width,
  height,
  padding,
  onTap,
  label,
  className,
}: IconImageButtonProps) {
  const p = padding ?? EdgeInsets.all(4);
  return (
    <button
      type="button"
      className={`ah-icon-button${className ? ` ${className}` : ''}`}
      style={{ width, height, padding: insetsCss(p) }}
      onClick={onTap}
      aria-label={label}
    >
      <TintedAsset
        path={assetPath}
        width={Math.max(0, width - p.left - p.right)}
        height={Math.max(0, height - p.top - p.bottom)}
        color="var(--ah-icon)"
      />
    </button>
  );
}
