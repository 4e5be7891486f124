/*
 * Asks for one decimal number in a sheet over the page and hands it back on confirm. The shown
 * text is state, while the parsed number sits in a ref that `confirm` reads; both are filled from
 * `initial` on opening and replaced together on each keystroke. The parent owns `open`, so every
 * way out only calls `onClose`.
 */
import { IonInput, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { ToastUtil } from '../../app/dialogs/toast';
import { cleanDecimalText, DECIMAL_KINDS, decimalInputRefusal, type DecimalKind } from '../decimal-input';
import { ThinDivider } from './AnalysisValueCard';

export interface DecimalInputSheetProps {
  open: boolean;
  kind: DecimalKind;
  initial: number | null;
  /** The typed value (0 when only "0" was typed, null when nothing). */
  onConfirm: (value: number | null) => void;
  onClose: () => void;
}

/** A bottom sheet for one decimal value of the weight card. */
export function DecimalInputSheet({ open, kind, initial, onConfirm, onClose }: DecimalInputSheetProps) {
  const rule = DECIMAL_KINDS[kind];
  const [text, setText] = useState('');
  const value = useRef<number | null>(null);
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!open) return;
    value.current = initial;
    // An `initial` of 62.5 opens as "62.5"; null or 0 opens as an empty field.
    setText(initial != null && initial > 0 ? String(initial) : '');
    // Focus waits 210 ms after opening; closing sooner clears the timer, so a sheet already on its
    // way out is not focused.
    const focus = setTimeout(() => void input.current?.setFocus(), 210);
    return () => clearTimeout(focus);
  }, [open, initial]);

  const confirm = () => {
    // A refusal is shown as a toast and leaves the sheet open with the typed text kept.
    const refusal = decimalInputRefusal(kind, value.current);
    if (refusal) {
      ToastUtil.show(refusal);
      return;
    }
    onConfirm(value.current);
    onClose();
  };

  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6]}
      className="analysis-sheet"
    >
      <div className="analysis-sheet-inner">
        <div className="analysis-sheet-header">
          <button type="button" className="analysis-sheet-cancel" onClick={onClose}>
            取消
          </button>
          <span className="analysis-sheet-title">{rule.title}</span>
          <button type="button" className="analysis-sheet-confirm" onClick={confirm}>
            确定
          </button>
        </div>
        <ThinDivider />
        <div className="analysis-sheet-body">
          <div className="analysis-sheet-field">
            <IonInput
              ref={input}
              value={text}
              inputmode="decimal"
              maxlength={5}
              aria-label={rule.title}
              onIonInput={(e) => {
                const cleaned = cleanDecimalText(String(e.detail.value ?? ''));
                value.current = cleaned.value;
                setText(cleaned.text);
                // When cleaning gives back the text already in state, React does not render again,
                // so the element is corrected by hand or it would keep the rejected character.
                if (input.current) input.current.value = cleaned.text;
              }}
            />
            <span className="analysis-sheet-unit">{rule.unit}</span>
          </div>
        </div>
      </div>
    </IonModal>
  );
}
