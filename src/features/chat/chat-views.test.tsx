/*
 * These tests render the chat's avatars, bubbles, doctor card and consultation list into a test
 * DOM and check what appears and where a tap leads. Navigation is watched through a fake navigator
 * that is put into the shared navigatorKey before a test and taken out after it, so a tap ends in
 * a mock instead of a real route. The pure helpers avatarContent and nearOldestEnd are called
 * directly with tables of inputs. The cases start from shared fixtures and override the fields
 * they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import '../../test/dom-shims';
import type { ChatMessage } from '../../models/chat-message';
import type { ConsultationSession } from '../../models/consultation';
import { createDoctorInfo } from '../../models/doctor';
import { navigatorKey, type NavigatorState } from '../../nav/navigation';
import { MyConsulationListScreen } from './MyConsulationListScreen';
import { avatarContent, ChatAvatar } from './room/ChatAvatar';
import { ChatDoctorCard, IncomingMessageBubble, OutgoingMessageBubble } from './room/ChatRows';
import { nearOldestEnd } from './room/ChatViewport';
import type { ChatAvatarInfo } from './room/chat-room-state';

/**
 * Both participants have a non-empty id, which makes their avatars tappable, and an empty
 * avatarUrl, so they show a letter unless a case gives an address.
 */
const me: ChatAvatarInfo = { id: '5', avatarUrl: '', nickname: '小禾', isSelf: true };
const doctor: ChatAvatarInfo = { id: '1', avatarUrl: '', nickname: '林静怡', isSelf: false };
/**
 * The defaults describe the user's own text with status 1, the value the picture cases below call
 * sent. A row from the doctor therefore has to override isSend.
 */
const row = (fields: Partial<ChatMessage>): ChatMessage => ({
  customType: 'text',
  time: 0,
  isSend: true,
  status: 1,
  ...fields,
});

let navigator: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

// New mocks for each test keep calls from carrying over. The spread copies the same push and pop
// functions into currentState, so calls made through the key are seen on the navigator variable.
beforeEach(() => {
  navigator = { push: vi.fn(async () => undefined), pop: vi.fn() };
  navigatorKey.currentState = {
    ...navigator,
    replace: vi.fn(),
    pushAndRemoveUntil: vi.fn(),
    canPop: () => true,
  } as unknown as NavigatorState;
});

// The key is module state shared by the tests, so a navigator left in it would still be found by
// the next one.
afterEach(() => {
  navigatorKey.currentState = null;
});

describe('avatar', () => {
  // A nickname is trimmed before its first character is taken: ' 林医生' gives '林'. Three blanks trim
  // to nothing, so the nickname itself is the letter, and since it is not the empty string it wins
  // over the placeholder. 'httpfoo' starts with http but lacks '://', so it counts as no address
  // at all.
  it.each([
    ['no record', null, { kind: 'placeholder' }],
    ['a nickname without picture', { ...doctor, nickname: ' 林医生' }, { kind: 'letter', letter: '林' }],
    ['a nickname of blanks', { ...doctor, nickname: '   ' }, { kind: 'letter', letter: '   ' }],
    [
      'a network picture',
      { ...doctor, avatarUrl: 'http://p/a.png' },
      { kind: 'network', url: 'http://p/a.png' },
    ],
    [
      'a secure network picture',
      { ...doctor, avatarUrl: 'https://p/a.png' },
      { kind: 'network', url: 'https://p/a.png' },
    ],
    [
      'its letter for an address that is not http(s)',
      { ...doctor, avatarUrl: 'file:///data/a.png' },
      { kind: 'letter', letter: '林' },
    ],
    [
      'its letter for a bare path',
      { ...doctor, avatarUrl: '/sdcard/a.png' },
      { kind: 'letter', letter: '林' },
    ],
    [
      'its letter for an address that only starts like one',
      { ...doctor, avatarUrl: 'httpfoo' },
      { kind: 'letter', letter: '林' },
    ],
    [
      'the placeholder for such an address without a nickname',
      { ...doctor, nickname: '', avatarUrl: 'blob:abc' },
      { kind: 'placeholder' },
    ],
    ['nothing at all', { ...doctor, nickname: '' }, { kind: 'placeholder' }],
  ])('shows %s', (_name, info, content) => {
    expect(avatarContent(info)).toEqual(content);
  });

  // The rerender keeps the same avatar mounted and removes just the id. Without one the avatar
  // gets no tap handler and no button role, and queryByRole answers null for that where getByRole
  // would throw.
  it("opens the user's profile, and takes no tap without an id", () => {
    const { rerender } = render(<ChatAvatar info={me} />);
    fireEvent.click(screen.getByRole('button', { name: '我的资料' }));
    expect(navigator.push).toHaveBeenCalledWith('/profile-screen');
    rerender(<ChatAvatar info={{ ...me, id: '' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("opens the doctor's detail", () => {
    render(<ChatAvatar info={doctor} />);
    fireEvent.click(screen.getByRole('button', { name: '医生详情' }));
    // The match is partial because the route's arguments may hold more than the doctor's id.
    expect(navigator.push).toHaveBeenCalledWith(
      '/doctor-detail-screen',
      expect.objectContaining({ doctorId: '1' }),
    );
    // openDoctorDetail goes back instead of pushing when this doctor's detail lies directly
    // beneath. No such screen is open here, so a pop would be wrong.
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('bubbles', () => {
  // The two sides treat an empty text differently: the doctor's bubble gets the chat-bubble-empty
  // class, the user's keeps its normal look. The :not() in the second selector checks that the
  // class is absent there.
  it("shows the doctor's empty text as an empty box and the user's as an empty green bubble", () => {
    const { container } = render(
      <>
        <IncomingMessageBubble message={row({ isSend: false, text: '' })} avatar={doctor} />
        <OutgoingMessageBubble message={row({ text: '' })} avatar={me} />
      </>,
    );
    expect(container.querySelector('.chat-bubble-in.chat-bubble-empty')).not.toBeNull();
    expect(container.querySelector('.chat-bubble-out:not(.chat-bubble-empty)')).not.toBeNull();
  });

  // The status alone changes between the cases: 0 veils the picture, -1 offers the retry button, 1
  // shows neither. All three rows carry both a local file and a server address, and the local file
  // is shown even once the picture is sent.
  it.each([
    ['uploading', 0, { veil: true, retry: false, file: true }],
    ['failed', -1, { veil: false, retry: true, file: true }],
    ['sent', 1, { veil: false, retry: false, file: true }],
  ])('shows an own picture that is %s', (_name, status, shown) => {
    const { container } = render(
      <OutgoingMessageBubble
        message={row({ customType: 'image', localPath: 'blob:p', url: 'http://p/x.jpg', status })}
        avatar={me}
      />,
    );
    expect(screen.queryByTestId('sending-veil') !== null).toBe(shown.veil);
    expect(screen.queryByRole('button', { name: '重新发送' }) !== null).toBe(shown.retry);
    expect(container.querySelector('img.chat-picture-file')?.getAttribute('src') === 'blob:p').toBe(
      shown.file,
    );
  });

  it('reports the picture, a long press and a retry', () => {
    const onPictureTap = vi.fn();
    const onLongPress = vi.fn();
    const onRetry = vi.fn();
    // Status -1 is needed here, because the retry button does not exist for a row in another
    // state.
    const message = row({ customType: 'image', localPath: 'blob:p', status: -1 });
    render(
      <OutgoingMessageBubble
        message={message}
        avatar={me}
        onPictureTap={onPictureTap}
        onLongPress={onLongPress}
        onRetry={onRetry}
      />,
    );
    const picture = screen.getByTestId('chat-picture');
    fireEvent.click(picture);
    // A long press reaches the bubble as the browser's contextmenu event, so that is what the test
    // fires.
    fireEvent.contextMenu(picture);
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    // The tap hands over the address of the picture, while the long press and the retry hand over
    // the whole message.
    expect(onPictureTap).toHaveBeenCalledWith('blob:p');
    expect(onLongPress).toHaveBeenCalledWith(message);
    expect(onRetry).toHaveBeenCalledWith(message);
  });

  it("shows the doctor's picture placeholder until it has an address", () => {
    render(
      <IncomingMessageBubble
        message={row({ isSend: false, customType: 'image', url: '' })}
        avatar={doctor}
      />,
    );
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
  });
});

it("shows only the doctor card's lines that have text", () => {
  render(
    <ChatDoctorCard
      doctor={createDoctorInfo({ doctorId: '1', doctorName: '林静怡', professionalTitle: '主任医师' })}
    />,
  );
  expect(screen.getByText('你好，很高兴为你提供帮助')).toBeTruthy();
  expect(screen.getByText('主任医师')).toBeTruthy();
  // The count is what shows that empty fields leave no blank line behind; the text lookups above
  // would pass even if they did.
  expect(screen.getByTestId('doctor-card').querySelectorAll('.chat-doctor-small')).toHaveLength(1);
});

// The list scrolls from 0 at the newest end into negative values towards the oldest. With 2000 of
// content in a view of 600 the far end is at -1400, so -1350 is 50 away from it. A list that fits
// the screen has no way to scroll and is at both ends at once, so it must count as near or its
// older pages could never be asked for.
it.each([
  ['at the newest end of a long list', { scrollTop: 0, scrollHeight: 2000, clientHeight: 600 }, false],
  ['near the oldest end', { scrollTop: -1350, scrollHeight: 2000, clientHeight: 600 }, true],
  ['a list shorter than the screen', { scrollTop: 0, scrollHeight: 600, clientHeight: 600 }, true],
])('the chat list is in reach of older pages %s: %s', (_name, box, near) => {
  expect(nearOldestEnd(box)).toBe(near);
});

describe('my consultations', () => {
  // The number runs through the id, user name and name, so session(3) is doctor '3', 'anhe_d3' and
  // '医生3', and a mixed-up field shows in the assertion.
  const session = (i: number, fields: Partial<ConsultationSession> = {}): ConsultationSession => ({
    doctorId: String(i),
    doctorJimUsername: `anhe_d${i}`,
    doctorName: `医生${i}`,
    doctorIcon: '',
    timeText: '10:00',
    statusName: '咨询中',
    ...fields,
  });
  // The injected fetchPage takes the place of the consultation service and answers any page
  // request with the same rows.
  const show = (rows: ConsultationSession[]) =>
    render(<MyConsulationListScreen fetchPage={async () => ({ ok: true, data: rows })} />);

  it('shows the no-data view for an empty first page', async () => {
    show([]);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  // The two cases sit on both sides of FOOTER_MIN_ITEMS, which is 5.
  it.each([
    [4, false],
    [5, true],
  ])('with %i rows shows the load-more footer: %s', async (n, footer) => {
    const { container } = show(Array.from({ length: n }, (_, i) => session(i + 1)));
    // The page arrives asynchronously. Without this wait the footer would be missing in both cases
    // because no rows are there yet.
    await screen.findByText('医生1');
    expect(container.querySelector('ion-infinite-scroll') !== null).toBe(footer);
  });

  // The ended status must not block the tap, and the chat route needs both identifiers, not just
  // the one the message centre passes.
  it('opens the chat with both the doctor id and user name, also after the consultation ended', async () => {
    show([session(3, { statusName: '已结束', timeText: '昨天' })]);
    fireEvent.click(await screen.findByText('医生3'));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(navigator.push).toHaveBeenCalledWith(
      '/chat-room-screen',
      expect.objectContaining({ doctorId: '3', doctorJimUsername: 'anhe_d3' }),
    );
  });
});
