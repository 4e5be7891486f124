/*
 * These tests drive the chat input bar as a user would, by typing, pressing buttons and picking
 * pictures, and check which rows it reports, what it asks of the messaging service and what stays
 * in the field. The service, the picker and the toast are fakes passed in through deps, and the
 * harness h records what reaches them and the bar's callbacks. A send runs from onAdded through
 * sendText or sendImage to onSent or onFailed. A test that needs another outcome changes
 * textAnswer or a mock before the press, and resends are started through the bar's key, not its
 * buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../../../test/dom-shims';
import type { ChatMessage } from '../../../models/chat-message';
import type { ServiceResult } from '../../../lib/service-result';
import { setPlatformForTests } from '../../../platform/platform';
import type { ConversationTarget } from '../../../data/chat/chat-service';
import type { PickedPicture } from '../picture-picker';
import { ChatInputBar } from './ChatInputBar';
import { ChatInputBarKeys, type ChatInputMessaging } from './chat-input-bar-state';

/**
 * The cases that pass null instead of this target stand for a room whose conversation is not
 * available.
 */
const TARGET: ConversationTarget = { type: 'single', username: 'anhe_d1', appKey: 'k' };

/**
 * The three row lists keep the message objects the bar hands out, not copies, so an id or status
 * set later is visible through them.
 */
interface Harness {
  added: ChatMessage[];
  sentRows: ChatMessage[];
  failedRows: ChatMessage[];
  toasts: string[];
  sendText: ReturnType<typeof vi.fn>;
  sendImage: ReturnType<typeof vi.fn>;
  pick: ReturnType<typeof vi.fn>;
}

let h: Harness;
/**
 * The sendText mock calls whatever this holds at the time of the send, so a test can let the first
 * send fail and the next one succeed.
 */
let textAnswer: () => Promise<ServiceResult<unknown>>;

const ok = async (): Promise<ServiceResult<unknown>> => ({ ok: true, data: { id: 'sdk' } });
/**
 * This is a failure the service reports as a result. A send that throws is a separate path and has
 * its own case below.
 */
const refused = async (): Promise<ServiceResult<unknown>> => ({ ok: false, data: null });

/**
 * The key value matters to the resend tests, which reach the mounted bar's state through
 * ChatInputBarKeys.keyFor with the same string.
 */
function renderBar(target: ConversationTarget | null = TARGET, keyValue = 'bar-key') {
  const chat: ChatInputMessaging = {
    sendText: h.sendText as unknown as ChatInputMessaging['sendText'],
    sendImage: h.sendImage as unknown as ChatInputMessaging['sendImage'],
  };
  render(
    <ChatInputBar
      barKey={ChatInputBarKeys.keyFor(keyValue)}
      target={target}
      conversationId="77"
      onAdded={(m) => h.added.push(m)}
      onSent={(m) => h.sentRows.push(m)}
      onFailed={(m) => h.failedRows.push(m)}
      deps={{
        chat: () => chat,
        picker: () => ({
          pick: h.pick as unknown as (s: 'camera' | 'album') => Promise<PickedPicture | null>,
        }),
        toast: (t) => h.toasts.push(t),
      }}
    />,
  );
  return screen.getByRole('textbox', { name: '输入消息' }) as HTMLTextAreaElement;
}

beforeEach(() => {
  // An earlier test may have left a refusal or an unanswered promise here, so the answer is reset
  // along with the mocks.
  textAnswer = ok;
  h = {
    added: [],
    sentRows: [],
    failedRows: [],
    toasts: [],
    sendText: vi.fn(() => textAnswer()),
    sendImage: vi.fn(ok),
    pick: vi.fn(async () => ({ path: 'blob:picked-1' })),
  };
});

// The iOS test changes a global setting; left in place, it would take the send button away from
// the tests after it.
afterEach(() => {
  setPlatformForTests(null);
});

/**
 * The button is looked up at each call, so that a press acts on what is rendered at that moment.
 */
const sendButton = () => screen.getByRole('button', { name: '发送' });

describe('sending a text', () => {
  it('shows the message first, sends it with the conversation id, then clears the field', async () => {
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '医生您好');
    await user.click(sendButton());
    expect(h.added).toHaveLength(1);
    // The send has already been answered when this is read, and the row still has status 0. The
    // bar does not mark a row as sent itself; it leaves that to whoever handles onSent.
    expect(h.added[0]).toMatchObject({ customType: 'text', text: '医生您好', isSend: true, status: 0 });
    expect(h.sendText).toHaveBeenCalledWith({ target: TARGET, conversationId: '77', text: '医生您好' });
    // The row reported as sent is the one that was added, so the list can update it in place and
    // not gain a second row.
    expect(h.sentRows).toEqual([h.added[0]]);
    // The row now answers to the service's id, under which it can be deleted there.
    expect(h.added[0].id).toBe('sdk');
    expect(field.value).toBe('');
  });

  it('sends with the keyboard action, but Shift+Enter starts a new line', async () => {
    const user = userEvent.setup();
    const field = renderBar();
    // Shift+Enter must leave a line break in the field, and the plain Enter that follows must send
    // without adding another, giving exactly '第一行\n第二行'.
    await user.type(field, '第一行{Shift>}{Enter}{/Shift}第二行');
    expect(h.sendText).not.toHaveBeenCalled();
    await user.type(field, '{Enter}');
    expect(h.sendText).toHaveBeenCalledWith(expect.objectContaining({ text: '第一行\n第二行' }));
  });

  // Just the empty string counts as nothing to send; blanks are neither trimmed nor refused.
  it('sends a text of blanks unchanged', async () => {
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '   ');
    await user.click(sendButton());
    expect(h.sendText).toHaveBeenCalledWith(expect.objectContaining({ text: '   ' }));
  });

  // The field is empty in both cases, yet the second one shows a toast. The missing conversation
  // is therefore noticed before the empty text is.
  it.each([
    ['does nothing for an empty field', TARGET, []],
    ['says it cannot send without a conversation', null, ['无法发送']],
  ])('%s', async (_name, target, toasts) => {
    renderBar(target);
    await userEvent.setup().click(sendButton());
    expect(h.toasts).toEqual(toasts);
    expect(h.added).toEqual([]);
    expect(h.sendText).not.toHaveBeenCalled();
  });

  // A refusal and an exception must end alike: the row is reported as failed and the words stay in
  // the field for another try.
  it.each([
    ['refused', refused],
    ['that throws', async (): Promise<ServiceResult<unknown>> => Promise.reject(new Error('down'))],
  ])('keeps the text in the field after a send %s and reports the failure', async (_name, answer) => {
    textAnswer = answer;
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '在吗');
    await user.click(sendButton());
    expect(h.failedRows).toEqual([h.added[0]]);
    expect(field.value).toBe('在吗');
  });

  it('keeps what was typed while the message was going out', async () => {
    // The test keeps the promise's resolve function, so it decides when the service answers. The
    // no-op is there for the time before the send creates that promise.
    let answer: (r: ServiceResult<unknown>) => void = () => undefined;
    textAnswer = () => new Promise((resolve) => (answer = resolve));
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '一');
    await user.click(sendButton());
    await user.type(field, '二');
    await act(async () => answer({ ok: true, data: {} }));
    // When the answer comes the field holds '一二', which is no longer the '一' that was sent.
    // Clearing it would lose the '二' typed in between.
    expect(field.value).toBe('一二');
  });

  // While the first send is unanswered the field still holds its text, so a second press would
  // send the same words twice if the bar did not hold it back. Both ways of sending must be
  // covered by that.
  it.each([
    ['send button', (user: ReturnType<typeof userEvent.setup>) => user.click(sendButton())],
    ['keyboard action', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('sends one message for a second press of the %s before the first answers', async (_name, press) => {
    let answer: (r: ServiceResult<unknown>) => void = () => undefined;
    textAnswer = () => new Promise((resolve) => (answer = resolve));
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '第二条');
    await press(user);
    await press(user);
    expect(h.added).toHaveLength(1);
    expect(h.sendText).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the bar finish its updates before the field is read.
    await act(async () => answer({ ok: true, data: {} }));
    expect(h.sentRows).toEqual([h.added[0]]);
    expect(field.value).toBe('');
  });

  // The guard against a double press has to be released by a failure as well. The second attempt
  // adds a row of its own, so the sent one is added[1] and not the failed added[0].
  it('sends the same words again once the first send has failed', async () => {
    textAnswer = refused;
    const user = userEvent.setup();
    const field = renderBar();
    await user.type(field, '在吗');
    await user.click(sendButton());
    textAnswer = ok;
    await user.click(sendButton());
    expect(h.sendText).toHaveBeenCalledTimes(2);
    expect(h.sentRows).toEqual([h.added[1]]);
    expect(field.value).toBe('');
  });

  it('has no send button on iOS, where the keyboard sends', () => {
    // The platform is set before the bar is rendered, so that its first render already knows it is
    // on iOS.
    setPlatformForTests('ios');
    renderBar();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });
});

describe('pictures', () => {
  it('sends a picked picture from the album as an image row with its local file', async () => {
    renderBar();
    await userEvent.setup().click(screen.getByRole('button', { name: '相册' }));
    expect(h.pick).toHaveBeenCalledWith('album');
    expect(h.added[0]).toMatchObject({
      customType: 'image',
      localPath: 'blob:picked-1',
      isSend: true,
      status: 0,
    });
    // sendImage receives the row itself, which lets the service write the uploaded address into
    // the message on show.
    expect(h.sendImage).toHaveBeenCalledWith({ conversationId: '77', target: TARGET, message: h.added[0] });
    expect(h.sentRows).toEqual([h.added[0]]);
  });

  // Cancelling gives null, and a pick can also come back with an empty path. Neither has a picture
  // to send, so no row may appear.
  it.each([
    ['a cancelled pick', async () => null],
    ['a pick without a file', async () => ({ path: '' })],
  ])('does nothing after %s', async (_name, pick) => {
    h.pick.mockImplementation(pick);
    renderBar();
    await userEvent.setup().click(screen.getByRole('button', { name: '拍照' }));
    expect(h.pick).toHaveBeenCalledWith('camera');
    expect(h.added).toEqual([]);
  });

  // The row is already in the list when the upload throws, so it has to be reported as failed or
  // it would stay in the sending state.
  it('counts an upload that throws as a failed send', async () => {
    h.sendImage.mockImplementation(async () => Promise.reject(new Error('upload')));
    renderBar();
    await userEvent.setup().click(screen.getByRole('button', { name: '相册' }));
    expect(h.failedRows).toEqual([h.added[0]]);
  });
});

describe('sending again', () => {
  it("sends a failed text's own words, whatever the field holds, and leaves the field", async () => {
    const user = userEvent.setup();
    const field = renderBar(TARGET, 'resend-key');
    await user.type(field, '另一句');
    const failed: ChatMessage = {
      id: '1',
      customType: 'text',
      text: '原来的',
      isSend: true,
      status: -1,
      time: 0,
    };
    // currentState is set while the bar with this key is mounted, which is why the render comes
    // first and the non-null assertion holds.
    await act(() => ChatInputBarKeys.keyFor('resend-key').currentState!.resend(failed));
    expect(h.sendText).toHaveBeenCalledWith({ target: TARGET, conversationId: '77', text: '原来的' });
    // A resend goes through onAdded again with the failed message and does not build a new one
    // from the field.
    expect(h.added).toEqual([failed]);
    expect(h.sentRows).toEqual([failed]);
    expect(field.value).toBe('另一句');
  });

  // This failed picture has a server address and no local file, and it must still take the
  // sendImage path because its type decides, not its file.
  it('sends a failed picture again through the picture path', async () => {
    renderBar(TARGET, 'resend-picture');
    const failed: ChatMessage = {
      id: '2',
      customType: 'image',
      url: 'http://files/1.jpg',
      isSend: true,
      status: -1,
      time: 0,
    };
    await act(() => ChatInputBarKeys.keyFor('resend-picture').currentState!.resend(failed));
    expect(h.sendImage).toHaveBeenCalledWith({ conversationId: '77', target: TARGET, message: failed });
    // The status is changed from -1 to 0 on the very object passed in, so the row goes from failed
    // back to sending.
    expect(failed.status).toBe(0);
  });

  // A resend makes the same check for a conversation as a first send, and it does so before the
  // row is reported as added.
  it('refuses without a conversation', async () => {
    renderBar(null, 'resend-none');
    await act(() =>
      ChatInputBarKeys.keyFor('resend-none').currentState!.resend({
        customType: 'text',
        isSend: true,
        status: -1,
        time: 0,
      }),
    );
    expect(h.toasts).toEqual(['无法发送']);
    expect(h.added).toEqual([]);
  });
});

it('reports the focus of the field', () => {
  const onFocusChanged = vi.fn();
  render(<ChatInputBar target={TARGET} conversationId="1" onFocusChanged={onFocusChanged} />);
  const field = screen.getByRole('textbox', { name: '输入消息' });
  fireEvent.focus(field);
  fireEvent.blur(field);
  // Comparing the full call list checks the order too: true on focus, then false on blur, with no
  // extra report. This bar runs on its default deps, since nothing is sent.
  expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
});
