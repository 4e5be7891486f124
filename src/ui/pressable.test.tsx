/*
 * Checks the props `pressable` gives a div and the inert state `makeInertBehind` puts around a
 * sheet. The first group finds the div by its role, so what a screen reader gets is tested along
 * with the taps; the second compares ids in hand-built DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { makeInertBehind } from './inert-behind';
import { pressable } from './pressable';

describe('a pressable element', () => {
  it('is a button with a tab stop', () => {
    render(<div {...pressable(() => {})}>卡片</div>);
    expect(screen.getByRole('button', { name: '卡片' }).tabIndex).toBe(0);
  });

  it('is plain without a tap', () => {
    render(<div {...pressable(undefined)}>卡片</div>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // In the last row the event bubbles from the input to the div, where target and currentTarget
  // differ, so no tap is counted.
  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el), 1],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }), 1],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }), 1],
    ['another key', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'a' }), 0],
    [
      'Enter in a field inside',
      (el: HTMLElement) => fireEvent.keyDown(el.querySelector('input')!, { key: 'Enter' }),
      0,
    ],
  ])('taps on %s: %i', (_name, act, taps) => {
    const onTap = vi.fn();
    render(
      <div {...pressable(onTap)}>
        卡片
        <input aria-label="字段" />
      </div>,
    );
    act(screen.getByRole('button', { name: '卡片' }));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('the page behind a modal sheet', () => {
  it('is inert while the sheet is open and as it was afterwards', () => {
    document.body.innerHTML =
      '<div id="app"><main id="page"></main><aside id="already" inert></aside><div id="host"><div id="sheet"></div></div></div><nav id="outside"></nav>';
    const restore = makeInertBehind(document.getElementById('sheet')!);
    const inert = () => [...document.querySelectorAll('[inert]')].map((el) => el.id);
    // `app` and `host` contain the sheet and so must stay usable; the elements beside that chain
    // become inert, listed in document order.
    expect(inert()).toEqual(['page', 'already', 'outside']);
    restore();
    // `already` was inert beforehand, so restoring must not clear it.
    expect(inert()).toEqual(['already']);
  });
});
