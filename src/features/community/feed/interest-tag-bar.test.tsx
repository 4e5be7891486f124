/*
 * Renders the tag bar and checks it by what a user or host can notice: the pressed chip, the
 * callbacks and the edit button's label. Host updates are played with `rerender`, which keeps the
 * mounted bar and its selection, so a change of names is tested on a bar that already has state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { InterestTagBar } from './interest-tag-bar';

/**
 * `getAllByRole` throws when no button is pressed, so each use also proves that at least one chip
 * is selected.
 */
const selected = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('the interest tag bar', () => {
  it('a chip becomes selected and reports its name', () => {
    const onSelected = vi.fn();
    render(<InterestTagBar tagNames={['全部', '痛经', '排卵']} onSelected={onSelected} />);
    expect(selected()).toEqual(['全部']);
    fireEvent.click(screen.getByText('排卵'));
    expect(selected()).toEqual(['排卵']);
    expect(onSelected).toHaveBeenCalledWith('排卵');
  });

  it('new names bring it back to the first chip and tell the host once; the same names do not', () => {
    const onReset = vi.fn();
    const { rerender } = render(<InterestTagBar tagNames={['全部', '痛经']} onReset={onReset} />);
    fireEvent.click(screen.getByText('痛经'));
    // This is a new array with equal names. The bar compares the joined text and not the array, so
    // the second chip stays selected.
    rerender(<InterestTagBar tagNames={['全部', '痛经']} onReset={onReset} />);
    expect(onReset).not.toHaveBeenCalled();
    expect(selected()).toEqual(['痛经']);
    rerender(<InterestTagBar tagNames={['全部', '孕早期']} onReset={onReset} />);
    expect(onReset).toHaveBeenCalledOnce();
    expect(selected()).toEqual(['全部']);
  });

  it('shows nothing without names, and the edit button only when asked', () => {
    const { container, rerender } = render(<InterestTagBar tagNames={[]} showEditButton />);
    expect(container.innerHTML).toBe('');
    rerender(<InterestTagBar tagNames={['全部']} showEditButton />);
    expect(screen.getByLabelText('编辑感兴趣的标签')).toBeTruthy();
    rerender(<InterestTagBar tagNames={['全部']} />);
    expect(screen.queryByLabelText('编辑感兴趣的标签')).toBeNull();
  });
});
