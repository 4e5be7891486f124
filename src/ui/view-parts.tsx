import type { CSSProperties } from 'react';

import { assetUrl } from '../lib/asset-url';
import './views.css';

interface CircularSpinnerProps {
  size: number;
  color: string;
  strokeWidth: number;
  className?: string;
}

/** An endless circular progress spinner of a given size, colour and stroke. */
export function CircularSpinner({ size, color, strokeWidth, className }: CircularSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={`ah-spinner${className ? ` ${className}` : ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="加载中"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

interface TintedAssetProps {
  /** The asset's own name, such as "assets/images/public/close.png". */
  path: string;
  width: number;
  height?: number;
  /** Any CSS colour, variables included. */
  color: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An asset picture drawn in one colour: the picture is the mask and the colour fills it, which
 * is how the app tints its monochrome icons.
 */
export function TintedAsset({ path, width, height, color, className, style }: TintedAssetProps) {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      className={`ah-tinted${className ? ` ${className}` : ''}`}
      style={{
        width,
        height: height ?? width,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        ...style,
      }}
    />
  );
}
