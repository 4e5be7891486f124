/*
 * Drives the number sheet as a user would: open it for a kind, type, then press confirm or cancel.
 * Toasts, reported values and closings are recorded in shared variables that are reset before each
 * test, so an expectation can tell a refusal (a toast, no report, still open) from an accepted
 * value (a report and one closing). The sheet view is rendered directly, without the sliding panel
 * around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import { setToastPresenter, type ToastRequest } from '../dialogs/toast';
import { DecimalInputSheetView, FOCUS_DELAY_MS } from './DecimalInputSheet';
import { DecimalPickerType, NOT_A_NUMBER } from './decimal-input';

const K = DecimalPickerType;
let toasts: ToastRequest[];
let restoreToast: () => void;
/**
 * A list rather than the last value, so that "reported null" (`[null]`) and "reported nothing"
 * (`[]`) stay apart.
 */
let reported: (number | null)[];
let closed: number;

beforeEach(() => {
  toasts = [];
  reported = [];
  closed = 0;
  // Replaces the toast display with a recorder and keeps the function that puts the former one
  // back after the test.
  restoreToast = setToastPresenter({ cancel: () => {}, show: (r) => void toasts.push(r) });
});
afterEach(() => restoreToast());

/**
 * Renders the sheet and hands back its field. `close` only counts, so the sheet stays mounted
 * after a confirm.
 */
function open(kind: DecimalPickerType, initial: number | null = null) {
  render(
    <DecimalInputSheetView
      kind={kind}
      initial={initial}
      onConfirm={(v) => void reported.push(v)}
      close={() => (closed += 1)}
    />,
  );
  return screen.getByRole('textbox') as HTMLInputElement;
}

/**
 * Sets the whole text in one change event; it does not add to what the field held.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByText('确定'));

describe('range checks on "确定"', () => {
  it.each([
    [K.weight, '9.9', '这个体重有点不现实哦～'],
    [K.weight, '150.1', '这个体重有点不现实哦～'],
    [K.goalWeight, '151', '这个体重有点不现实哦～'],
    [K.temperature, '31.9', '请输入有效体温'],
    [K.temperature, '45.1', '请输入有效体温'],
    [K.bodyHeight, '59', '这个身高有点不现实哦～'],
    [K.bodyHeight, '221', '这个身高有点不现实哦～'],
  ])('kind %s refuses %s: the toast shows and the sheet stays', (kind, text, message) => {
    type(open(kind), text);
    confirm();
    expect(toasts.map((t) => t.message)).toEqual([message]);
    expect(reported).toEqual([]);
    expect(closed).toBe(0);
  });

  // Each text is exactly five characters, so the length limit leaves it whole. The sheet opens
  // with 52, and the empty report shows that this earlier value is not passed on in place of the
  // bad text.
  it.each([
    [K.weight, '50.5.'],
    [K.temperature, '36..5'],
    [K.goalWeight, '5.0.1'],
    [K.bodyHeight, '16.0.'],
  ])('kind %s refuses %s, a text that is no number: the toast shows, the sheet stays, nothing is cleared', (kind, text) => {
    type(open(kind, 52), text);
    confirm();
    expect(toasts.map((t) => t.message)).toEqual([NOT_A_NUMBER]);
    expect(reported).toEqual([]);
    expect(closed).toBe(0);
  });

  // The limits themselves are accepted: 10 and 150 for weight, 32 and 45 for temperature, 60 and
  // 220 for height.
  it.each([
    [K.weight, '10', 10],
    [K.weight, '150', 150],
    [K.temperature, '32', 32],
    [K.temperature, '45', 45],
    [K.bodyHeight, '220', 220],
    [K.bodyHeight, '60', 60],
    [K.weight, '52.5', 52.5],
  ])('kind %s accepts %s', (kind, text, value) => {
    type(open(kind), text);
    confirm();
    expect(toasts).toEqual([]);
    expect(reported).toEqual([value]);
    expect(closed).toBe(1);
  });
});

describe('what the field keeps', () => {
  // The field looks empty in this case and the next, yet the reports differ: "0" gives 0 while "."
  // gives null.
  it('typing "0" empties the field and a confirm reports 0', () => {
    const field = open(K.weight);
    type(field, '0');
    expect(field.value).toBe('');
    confirm();
    expect(reported).toEqual([0]);
  });

  it('"." empties the field; confirming then reports nothing and does not fail', () => {
    const field = open(K.temperature);
    type(field, '.');
    expect(field.value).toBe('');
    confirm();
    expect(reported).toEqual([null]);
    expect(closed).toBe(1);
  });

  // Filtering comes before the cut: "5a2.-5kg99" becomes "52.599", then its first five characters
  // "52.59".
  it('keeps only digits and points, at most five characters', () => {
    const field = open(K.weight);
    type(field, '5a2.-5kg99');
    expect(field.value).toBe('52.59');
    confirm();
    expect(reported).toEqual([52.59]);
  });

  it.each([
    [0, ''],
    [null, ''],
    [50, '50.0'],
    [36.5, '36.5'],
    [36.650000000000006, '36.65'],
  ])('an initial value of %s shows %j', (initial, text) => {
    expect(open(K.weight, initial).value).toBe(text);
  });

  it('an initial value is reported unchanged when nothing is typed', () => {
    // The field shows "50.0", but the number given at the start is what gets reported.
    open(K.weight, 50);
    confirm();
    expect(reported).toEqual([50]);
  });

  it('shows the title and the unit of the kind', () => {
    open(K.temperature);
    expect(screen.getByText('体温')).toBeTruthy();
    expect(screen.getByText('°C')).toBeTruthy();
  });

  it('the field takes the focus once the sheet is up; "取消" reports nothing', () => {
    // The fake clock must be in place before the sheet opens, because the focus timer starts on
    // mount.
    vi.useFakeTimers();
    try {
      const field = open(K.weight, 52.5);
      expect(document.activeElement).not.toBe(field);
      act(() => void vi.advanceTimersByTime(FOCUS_DELAY_MS));
      expect(document.activeElement).toBe(field);
      expect(field.selectionStart).toBe(field.value.length);
      fireEvent.click(screen.getByText('取消'));
      expect(reported).toEqual([]);
      expect(closed).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
