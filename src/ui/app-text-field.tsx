import {
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

import { ViewAssets } from '../lib/asset-url';
import { EdgeInsets, insetsCss, type Insets } from '../lib/insets';
import { useTextOf, type FieldText } from '../lib/field-text';
import { TintedAsset } from './view-parts';
import './views.css';

type InputAction = 'done' | 'next' | 'search' | 'go' | 'send';
type KeyboardType = 'text' | 'phone' | 'number';

interface AppTextFieldProps {
  controller: FieldText;
  hint?: string | null;
  /** The colour is always the theme's text colour. */
  textStyle?: CSSProperties;
  /** A view before the text, such as the label "生日：" of a form row. */
  prefix?: ReactNode;
  /** A view after the text, shown instead of the clear button. */
  suffix?: ReactNode;
  /** False: no suffix and no clear button at all. */
  showSuffix?: boolean;
  maxLength?: number;
  maxLines?: number;
  height?: number;
  filled?: boolean;
  fillColor?: string | null;
  inputAction?: InputAction;
  keyboardType?: KeyboardType;
  contentPadding?: Insets;
  /** False: shows its text but cannot be focused or typed into; a choice row handles taps itself. */
  enabled?: boolean;
  showDivider?: boolean;
  /** Called with the text after the field has given up the focus, when the keyboard submits. */
  onSubmit?: ((text: string) => void) | null;
  onFocusChange?: ((focused: boolean) => void) | null;
  className?: string;
}

const DEFAULT_TEXT_STYLE: CSSProperties = { fontSize: 16, fontWeight: 400 };

/**
 * The clear button of the text fields. It keeps the focus in the field (a pointer press would
 * otherwise blur it first and hide the button before the tap lands).
 */
export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="ah-clear-button"
      aria-label="清除"
      onPointerDown={(e: PointerEvent) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <TintedAsset path={ViewAssets.close} width={20} color="#D2D2D2" />
    </button>
  );
}

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
};

/** The single- or multi-line field of the app's forms. */
export function AppTextField({
  controller,
  hint,
  textStyle = DEFAULT_TEXT_STYLE,
  prefix,
  suffix,
  showSuffix = true,
  maxLength = 40,
  maxLines = 1,
  height = 40,
  filled = false,
  fillColor,
  inputAction = 'done',
  keyboardType = 'text',
  contentPadding = EdgeInsets.zero,
  enabled = true,
  showDivider = false,
  onSubmit,
  onFocusChange,
  className,
}: AppTextFieldProps) {
  const text = useTextOf(controller);
  const [showClear, setShowClear] = useState(false);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const multiline = maxLines > 1;

  const changed = (next: string) => setShowClear(next !== '');

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.text = e.target.value;
    changed(e.target.value);
  };

  const clear = () => {
    controller.text = '';
    changed('');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter starts a new line in a multi-line field, as on a phone keyboard's return key.
    if (e.key !== 'Enter' || multiline || e.nativeEvent.isComposing) return;
    e.preventDefault();
    inputRef.current?.blur();
    onSubmit?.(controller.text ?? '');
  };

  let trailing: ReactNode = null;
  if (showSuffix) {
    if (suffix != null) trailing = suffix;
    else if (showClear) trailing = <ClearButton onClear={clear} />;
    else trailing = <span className="ah-suffix-spacer" />;
  }

  const fieldStyle: CSSProperties = {
    ...textStyle,
    color: 'var(--ah-text)',
    padding: insetsCss(contentPadding),
  };
  const shared = {
    ref: inputRef,
    className: 'ah-text-input',
    value: text,
    placeholder: hint ?? undefined,
    maxLength,
    disabled: !enabled,
    enterKeyHint: inputAction,
    inputMode: inputModes[keyboardType],
    style: fieldStyle,
    onChange,
    onKeyDown,
    onFocus: () => {
      onFocusChange?.(true);
      setShowClear(controller.text !== '');
    },
    onBlur: () => {
      onFocusChange?.(false);
      setShowClear(false);
    },
  };

  return (
    <div className={`ah-text-field${className ? ` ${className}` : ''}`} style={{ height }}>
      <div
        className={`ah-text-field-box${filled ? ' ah-filled' : ''}${enabled ? '' : ' ah-disabled'}`}
        style={{ background: filled ? (fillColor ?? 'transparent') : 'transparent' }}
      >
        {prefix != null ? <span className="ah-text-field-prefix">{prefix}</span> : null}
        {multiline ? (
          <textarea {...shared} rows={maxLines} />
        ) : (
          <input {...shared} type={keyboardType === 'phone' ? 'tel' : 'text'} />
        )}
        {trailing}
      </div>
      {showDivider ? <div className="ah-field-divider" /> : null}
    </div>
  );
}
