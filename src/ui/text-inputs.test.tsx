/*
 * Renders the text field, the search bar and the search entry, then checks what the user can see,
 * what the callbacks receive and what the `FieldText` controller holds. Each test makes its own
 * controller and passes it in, so it can read or set the text from outside the field. Navigation
 * goes through the shared `navigatorKey`: `fakeNavigator` puts mocks into it, and it is emptied
 * again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../test/dom-shims';
import { recordName, type RecordOf } from '../nav/routes';
import { SearchType } from '../models/enums';
import { AppTextField } from './app-text-field';
import { navigatorKey, type NavigatorState } from '../nav/navigation';
import { AppSearchBar, SearchEntryBar } from './search-views';
import { FieldText } from '../lib/field-text';

function fakeNavigator() {
  // `satisfies` checks the object against `NavigatorState` but keeps the mock types, so callers
  // can still read `nav.push.mock`.
  const nav = {
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    replace: vi.fn(async () => undefined),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    canPop: () => true,
  } satisfies NavigatorState;
  navigatorKey.currentState = nav;
  return nav;
}

/**
 * Looks the button up afresh on each call. The `query` form gives null when there is no such
 * button, where `getByRole` would throw, so tests can assert its absence.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });

// `navigatorKey` is module state, so without this reset a later test would still find the mocks of
// an earlier one.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('AppTextField', () => {
  it('shows the clear button only while focused with text, and clearing reports nothing', async () => {
    const user = userEvent.setup();
    const controller = new FieldText();
    const onSubmit = vi.fn();
    render(<AppTextField controller={controller} hint="请输入昵称" onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('请输入昵称');

    // Focus alone is not enough: the field is still empty here, so the button must stay away until
    // a character is typed.
    await user.click(input);
    expect(clearButton()).toBeNull();
    await user.type(input, '安');
    expect(controller.text).toBe('安');
    expect(clearButton()).not.toBeNull();

    // Clicking a button normally moves the focus to it; the last assertion checks that the input
    // still has it afterwards.
    await user.click(clearButton()!);
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
  });

  it('with text but without focus shows no clear button until it is focused', () => {
    const controller = new FieldText('13800000000');
    render(<AppTextField controller={controller} />);
    expect(clearButton()).toBeNull();
    // `fireEvent.focus` sends only the event and does not move `document.activeElement`, so the
    // field has to follow the events themselves.
    fireEvent.focus(screen.getByRole('textbox'));
    expect(clearButton()).not.toBeNull();
    fireEvent.blur(screen.getByRole('textbox'));
    expect(clearButton()).toBeNull();
  });

  it.each([
    ['no suffix at all', { showSuffix: false }, () => expect(clearButton()).toBeNull()],
    [
      'its own suffix instead of the clear button',
      { suffix: <span>获取验证码</span> },
      () => {
        expect(clearButton()).toBeNull();
        expect(screen.getByText('获取验证码')).toBeTruthy();
      },
    ],
  ])('asked for %s, never shows the clear button while editing', async (_name, props, check) => {
    const user = userEvent.setup();
    render(<AppTextField controller={new FieldText()} {...props} />);
    // `user.type` clicks the field first, so it has both focus and text when `check` runs, the
    // state in which the first test sees the button.
    await user.type(screen.getByRole('textbox'), 'abc');
    check();
  });

  it('submits after giving up the focus, with "" for a text that was never set', () => {
    const controller = new FieldText(null);
    const calls: string[] = [];
    render(
      <AppTextField
        controller={controller}
        onFocusChange={(f) => calls.push(`focus ${f}`)}
        onSubmit={(t) => calls.push(`submit "${t}"`)}
      />,
    );
    const input = screen.getByRole('textbox');
    // This has to be real focus: `blur()` on an element that is not active fires no event, and
    // "focus false" would never be recorded.
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'Enter' });
    // One shared list records both callbacks, which proves their order: the blur is reported
    // before the submit, and the null text arrives as "".
    expect(calls).toEqual(['focus true', 'focus false', 'submit ""']);
  });

  it('a multi-line field takes Enter as a new line, not a submit', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const controller = new FieldText();
    render(
      <AppTextField controller={controller} maxLines={8} height={180} maxLength={1000} onSubmit={onSubmit} />,
    );
    await user.type(screen.getByRole('textbox'), '一{Enter}二');
    expect(controller.text).toBe('一\n二');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('keeps to its maximum length and follows text set by its owner', () => {
    const controller = new FieldText();
    render(<AppTextField controller={controller} maxLength={6} keyboardType="number" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.maxLength).toBe(6);
    // The text is set outside any React event, so `act` is needed to flush the redraw before the
    // input's value is read. Six digits exactly fill the limit of 6.
    act(() => {
      controller.text = '123456';
    });
    expect(input.value).toBe('123456');
  });

  it('a disabled choice row cannot be typed into and lets the tap reach its owner', async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    render(
      <div onClick={open}>
        <AppTextField controller={new FieldText()} hint="请选择日期" enabled={false} />
      </div>,
    );
    const input = screen.getByPlaceholderText('请选择日期') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // A disabled input dispatches no click of its own, so the tap is made on its parent element
    // and bubbles from there to the outer div.
    await user.click(input.parentElement!);
    expect(open).toHaveBeenCalled();
  });
});

describe('AppSearchBar', () => {
  it('submitting an empty text reports "" after the field lost the focus', () => {
    const events: string[] = [];
    // The focus is read inside the callback, at the moment of submitting; a check after the key
    // press could not tell which came first.
    render(
      <AppSearchBar
        controller={new FieldText()}
        onChanged={() => {}}
        onSubmit={(t) => events.push(`submit "${t}" focused=${document.activeElement?.tagName === 'INPUT'}`)}
      />,
    );
    const input = screen.getByPlaceholderText('搜索');
    act(() => input.focus());
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(events).toEqual(['submit "" focused=false']);
  });

  it('reports every edit, and the clear button reports ""', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const controller = new FieldText();
    render(<AppSearchBar controller={controller} onChanged={onChanged} />);
    await user.type(screen.getByPlaceholderText('搜索'), '月经');
    // Only the latest call is compared, so it must carry the whole text and not just the last
    // character typed.
    expect(onChanged).toHaveBeenLastCalledWith('月经');
    await user.click(clearButton()!);
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(controller.text).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('"取消" closes the page', async () => {
    const nav = fakeNavigator();
    render(<AppSearchBar controller={new FieldText()} onChanged={() => {}} />);
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }));
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

describe('SearchEntryBar', () => {
  // Fresh mocks for each case keep the count of `push` calls at zero until the tap.
  beforeEach(() => {
    fakeNavigator();
  });

  it.each([
    ['wide', true, SearchType.all],
    ['narrow', false, SearchType.questionAndDoctor],
  ])(
    '%s opens the search with its type, no keyword and no immediate search',
    async (_name, wide, searchType) => {
      // Picks up the navigator installed by `beforeEach`; the cast brings back the mock types that
      // the key does not carry.
      const nav = navigatorKey.currentState as ReturnType<typeof fakeNavigator>;
      render(<SearchEntryBar searchType={searchType} wide={wide} />);
      // The wide form shows the word as text, while the narrow one has it only as the button's
      // accessible name, so each needs its own lookup.
      const entry = wide ? screen.getByText('搜索') : screen.getByRole('button', { name: '搜索' });
      await userEvent.setup().click(entry);
      expect(nav.push).toHaveBeenCalledOnce();
      // The mock is declared without parameters, so its recorded calls are typed as empty and need
      // the cast through `unknown`.
      const [route, args] = nav.push.mock.calls[0] as unknown as [string, RecordOf<'/search-screen'>];
      expect(route).toBe('/search-screen');
      expect(recordName(args)).toBe('SearchScreenArguments');
      expect([args.searchType, args.searchNow, args.keyword]).toEqual([searchType, false, null]);
    },
  );

  it('narrow shows only the 32 by 32 search icon, no entry box', () => {
    const { container } = render(<SearchEntryBar searchType={SearchType.all} wide={false} />);
    // A text query ignores accessible names, so it finds nothing here although the role query
    // below matches the same word.
    expect(screen.queryByText('搜索')).toBeNull();
    const icon = screen.getByRole('button', { name: '搜索' });
    expect([icon.style.width, icon.style.height]).toEqual(['32px', '32px']);
    expect(container.querySelector('.ah-search-entry-narrow')).not.toBeNull();
  });
});
