/**
 * What makes a tile, card or chip that is not a <button> act as one: a button to a screen reader,
 * a tab stop, and a tap from Enter or Space. Spread it on the element:
 * `<div className="card" {...pressable(open)}>`.
 */
import type { KeyboardEvent, MouseEvent, SyntheticEvent } from 'react';

export interface PressableProps {
  role?: 'button';
  tabIndex?: number;
  onClick?: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * The props of a pressable element; with no `onTap` the element is plain and not announced as a
 * button. `onTap` hears the click or key event (to stop it reaching a pressable around it).
 */
export function pressable(
  onTap: ((e: SyntheticEvent<HTMLElement>) => void) | null | undefined,
): PressableProps {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e) => onTap(e),
    onKeyDown: (e) => {
      // A key pressed in a field or a button inside the element is theirs.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      // Space would scroll the page as well.
      e.preventDefault();
      onTap(e);
    },
  };
}
