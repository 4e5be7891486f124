/**
 * The bottom sheet in which the user types one decimal value: a day's weight or temperature,
 * the goal weight or the body height. "确定" refuses a value outside the kind's range, or a text
 * that is no number, with a toast and keeps the sheet open; otherwise it reports the value (0
 * when only "0" was typed, none when the field is empty) and closes.
 */
import { useEffect, useRef, useState } from 'react';

import { ToastUtil } from '../dialogs/toast';
import { ThinDivider } from '../tiles';
import { presentBottomSheet } from './bottom-sheet';
import {
  DECIMAL_MAX_LENGTH,
  DECIMAL_RULES,
  decimalRefusal,
  DecimalPickerType,
  initialFieldText,
  typedDecimal,
} from './decimal-input';
import './decimal-input-sheet.css';

export { DecimalPickerType };

/** How long the sheet waits before the field takes the keyboard. */
export const FOCUS_DELAY_MS = 210;

interface DecimalInputSheetViewProps {
  kind: DecimalPickerType;
  initial: number | null | undefined;
  onConfirm: (value: number | null) => void;
  close: () => void;
}

export function DecimalInputSheetView({ kind, initial, onConfirm, close }: DecimalInputSheetViewProps) {
  const rule = DECIMAL_RULES[kind];
  const [text, setText] = useState(() => initialFieldText(initial));
  const value = useRef<number | null>(typeof initial === 'number' ? initial : null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const el = field.current;
    const timer = setTimeout(() => {
      if (!el) return;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }, FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      el?.blur();
    };
  }, []);

  const confirm = () => {
    const refusal = decimalRefusal(kind, value.current, text);
    if (refusal) {
      ToastUtil.show(refusal);
      return;
    }
    field.current?.blur();
    onConfirm(value.current);
    close();
  };

  return (
    <div className="ah-decimal-sheet" data-kind={DecimalPickerType[kind]}>
      <div className="ah-decimal-header">
        <button type="button" className="ah-decimal-cancel" onClick={close}>
          取消
        </button>
        <span className="ah-decimal-title">{rule.title}</span>
        <button type="button" className="ah-decimal-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <ThinDivider />
      <div className="ah-decimal-area">
        <label className="ah-decimal-box">
          <input
            ref={field}
            className="ah-decimal-field"
            type="text"
            inputMode="decimal"
            autoComplete="off"
            maxLength={DECIMAL_MAX_LENGTH}
            aria-label={rule.title}
            value={text}
            onChange={(e) => {
              const typed = typedDecimal(e.target.value);
              value.current = typed.value;
              setText(typed.text);
            }}
          />
          <span className="ah-decimal-unit">{rule.unit}</span>
        </label>
      </div>
    </div>
  );
}

export const DecimalInputSheet = {
  /** Opens the sheet and returns at once; `onConfirm` hears the value just before it closes. */
  async show(
    kind: DecimalPickerType,
    initial: number | null | undefined,
    onConfirm: (value: number | null) => void,
  ): Promise<void> {
    presentBottomSheet(DECIMAL_RULES[kind].title, (close) => (
      <DecimalInputSheetView kind={kind} initial={initial} onConfirm={onConfirm} close={close} />
    ));
  },
};
