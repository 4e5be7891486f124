/*
 * Exercises the picker sheets from the opening call to what "确定" reports. A replacement presenter
 * renders the sheet's content straight into the test document, so no modal is involved, and its
 * close function counts the calls and unmounts the view. A click on a wheel's row stands for
 * turning to it; the tests then confirm or cancel and look at the callbacks.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { PickerSheet, setSheetPresenter } from './picker-sheet';

/**
 * Assigned once `render` returns, which is early enough: the close function that reads it runs on
 * a later click.
 */
let view: RenderResult | null = null;
let closes = 0;

beforeEach(() => {
  closes = 0;
  // The sheet's content, drawn in place of the modal.
  setSheetPresenter((renderSheet) => {
    view = render(
      <>
        {renderSheet(() => {
          closes += 1;
          view?.unmount();
        })}
      </>,
    );
  });
});

afterEach(() => {
  // Without an argument this puts the standard modal presenter back, as the presenter is module
  // state that outlives a test.
  setSheetPresenter();
  view = null;
});

const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
const cancel = () => act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
const days = ['1天', '2天', '3天', '4天', '5天', '6天', '7天'];

describe('the option picker', () => {
  // No wheel reports a change here; the 3 comes from `selectedValue`, which is set to the initial
  // index before the sheet opens.
  it('confirmed without turning reports its initial index, then closes', () => {
    const onConfirm = vi.fn();
    PickerSheet.showOptionPicker({ title: '选择经期天数', items: days, initialIndex: 3, onConfirm });
    expect(screen.getByText('选择经期天数')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(3);
    expect(closes).toBe(1);
  });

  it('reports the row turned to', () => {
    const onConfirm = vi.fn();
    PickerSheet.showOptionPicker({ items: days, onConfirm });
    fireEvent.click(screen.getByText('6天'));
    confirm();
    // Indexes count from 0, so 6天 is 5.
    expect(onConfirm).toHaveBeenCalledWith(5);
  });

  // The turn does store index 3 in the sheet, but "取消" just closes and the stored value is
  // dropped.
  it('"取消" closes without reporting', () => {
    const onConfirm = vi.fn();
    PickerSheet.showOptionPicker({ items: days, initialIndex: 1, onConfirm });
    fireEvent.click(screen.getByText('4天'));
    cancel();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closes).toBe(1);
  });
});

describe('the date picker', () => {
  // Months count from 0: a start of 1 July against a maximum of 10 May 20:30 becomes 10 May 20:29.
  // That adjusted date is stored on opening, so it is reported with its time of day even though
  // the wheels show no hours.
  it('a start after the maximum starts one minute before it and is reported at once', () => {
    const onConfirm = vi.fn();
    const max = new Date(2024, 4, 10, 20, 30);
    PickerSheet.showDatePicker({
      title: '最近一次月经日期',
      initialDate: new Date(2024, 6, 1),
      maximumDate: max,
      onConfirm,
    });
    expect(screen.getByText('10日').getAttribute('aria-selected')).toBe('true');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10, 20, 29));
  });

  // The wheels still need somewhere to stand and begin at the current date, but that date is not
  // stored as the choice, so null is reported until a wheel turns.
  it('without a start and without a turn reports nothing', () => {
    const onConfirm = vi.fn();
    PickerSheet.showDatePicker({ onConfirm });
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(null);
  });

  // In the default date mode a turned date comes back as midnight UTC of the chosen day, unlike
  // the date-and-time mode below, which is compared in local time.
  it('reports the day turned to as a day value', () => {
    const onConfirm = vi.fn();
    PickerSheet.showDatePicker({ initialDate: new Date(Date.UTC(2024, 1, 3)), onConfirm });
    fireEvent.click(screen.getByText('5日'));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date(Date.UTC(2024, 1, 5)));
  });

  it('in date-and-time mode offers hours and minutes', () => {
    const onConfirm = vi.fn();
    PickerSheet.showDatePicker({ mode: 'dateAndTime', initialDate: new Date(2024, 1, 3, 9, 0), onConfirm });
    fireEvent.click(screen.getByText('15时'));
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 3, 15, 0));
  });
});

describe('the year-month and multi-column pickers', () => {
  // The first wheel starts on 2024年, so a click on 2023年 is a real change to index 0. This picker
  // stores nothing in the sheet, hence the null on confirming.
  it('the year-month picker keeps its own title and reports the choice only through its callbacks', () => {
    const onConfirm = vi.fn();
    const onFirst = vi.fn();
    PickerSheet.showYearMonthPicker({
      firstItems: ['2023年', '2024年'],
      secondItems: ['1月', '2月', '3月'],
      firstInitialIndex: 1,
      onFirstChanged: onFirst,
      onConfirm,
    });
    expect(screen.getByText('选择切换的年月')).toBeTruthy();
    fireEvent.click(screen.getByText('2023年'));
    expect(onFirst).toHaveBeenCalledWith(0);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(null);
  });

  // The second case gives two widths for four columns; columns 3 and 4 fall back to 80.
  it.each([
    [
      [50, 80, 50, 100],
      ['50px', '80px', '50px', '100px'],
    ],
    [
      [50, 60],
      ['50px', '60px', '80px', '80px'],
    ],
  ])('columns of widths %j are drawn %j wide, 200 high', (widths, drawn) => {
    const changed = vi.fn();
    PickerSheet.showMultiColumnPicker({
      columns: [['a'], ['b1', 'b2'], ['c'], ['d']],
      initialIndexes: [0, 0, 0, 0],
      widths,
      onChanged: [null, changed],
    });
    const wheels = [...document.querySelectorAll('.ah-wheel')] as HTMLElement[];
    // The wheels are found in document order, which is the order of the columns.
    expect(wheels.map((w) => w.style.width)).toEqual(drawn);
    expect(wheels.every((w) => w.style.height === '200px')).toBe(true);
    // A column without a callback reports nothing; the others report their index.
    fireEvent.click(screen.getByText('b2'));
    expect(changed).toHaveBeenCalledWith(1);
  });
});
