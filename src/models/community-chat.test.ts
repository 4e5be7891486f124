/*
 * Vitest checks for the readers that turn server JSON into community items, and for the conversion
 * of messaging-service messages into chat messages. Inputs are small literals passed straight to a
 * reader, and the returned object is compared with the expected fields, so no state is shared and
 * the cases can run in any order. Absent keys are expected to fall back to defaults, while values
 * of the wrong kind must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageContentFromJson, convertSdkMessage } from './chat-message';
import {
  communityContentFromDiaryJson,
  communityContentFromJson,
  communityContentFromPostingJson,
  communityContentFromQuestionAnswerJson,
} from './community-content';
import { CommunityType, communityTypeText } from './enums';
import type { JsonObject } from './json-read';
import { parseJsonLossless } from './lossless-json';

describe('feed item', () => {
  // Codes 1 to 5 map to kinds; a missing code and 6 both end as unknown with an empty name. The
  // text '2' counts as the number 2.
  it.each([
    [{}, CommunityType.unknown, ''],
    [{ type: 6 }, CommunityType.unknown, ''],
    [{ type: 1 }, CommunityType.article, '文章'],
    [{ type: '2' }, CommunityType.question, '问答'],
    [{ type: 3 }, CommunityType.video, '视频'],
    [{ type: 4 }, CommunityType.post, '帖子'],
    [{ type: 5 }, CommunityType.diary, '日记'],
  ])('reads the kind of %j', (json, type, typeName) => {
    const c = communityContentFromJson(json);
    expect([c.type, c.typeName]).toEqual([type, typeName]);
  });

  it('prints kinds with the enumeration name', () => {
    expect(communityTypeText(CommunityType.question)).toBe('CommunityType.question');
  });

  // The input carries pics and status on purpose: the feed reader must not copy them, since those
  // fields belong to posts and diaries. Absent ids become the text '0', whereas the absent hit
  // count becomes the number 0.
  it('splits the doctor service names and leaves the post-only fields unset', () => {
    const c = communityContentFromJson({ doctorServiceName: '在线咨询,电话咨询', pics: 'a.png', status: 1 });
    expect(c.showTags).toEqual(['在线咨询', '电话咨询']);
    for (const key of ['pics', 'createDatetime', 'status', 'statusName'] as const) {
      expect(c[key]).toBeUndefined();
    }
    expect([c.id, c.ownerId, c.hitsCount]).toEqual(['0', '0', 0]);
  });

  it.each([[{ hitsCount: 12 }], [{ hitsCount: '12' }]])('reads hitsCount of %j as 12', (json) => {
    expect(communityContentFromJson(json).hitsCount).toBe(12);
  });

  // The inputs go through the lossless parser because a literal 2.0 in TypeScript is already the
  // same value as 2, which would be accepted.
  it.each([
    ['a real hitsCount', '{"hitsCount":12.5}'],
    ['a whole-valued real type', '{"type":2.0}'],
    ['a word as type', '{"type":"文章"}'],
  ])('fails on %s', (_, text) => {
    expect(() => communityContentFromJson(parseJsonLossless(text) as JsonObject)).toThrow(TypeError);
  });
});

describe('posts and diaries', () => {
  // Codes 0 and 4 have no entry in the name table, so they fall back to an empty name.
  it.each([
    [{}, ''],
    [{ status: 0 }, ''],
    [{ status: 1 }, '已通过'],
    [{ status: '2' }, '审核中'],
    [{ status: 3 }, '未通过'],
    [{ status: 4 }, ''],
  ])('names the review state of %j', (json, statusName) => {
    expect(communityContentFromPostingJson(json).statusName).toBe(statusName);
  });

  // An empty text gives an empty list, not a list holding one empty tag, while an empty piece
  // between two commas is kept.
  it.each([
    ['', []],
    ['备孕,,试管', ['备孕', '', '试管']],
  ])('splits the tags %j', (showTags, tags) => {
    expect(communityContentFromDiaryJson({ showTags }).showTags).toEqual(tags);
  });

  it('reads a post with its author and body', () => {
    const c = communityContentFromPostingJson({
      postingId: 9,
      content: '正文',
      accountId: 5,
      accountNickname: '小禾',
      pics: 'a.png,b.png',
    });
    expect(c).toMatchObject({
      id: '9',
      type: CommunityType.post,
      typeName: '帖子',
      summary: '正文',
      ownerId: '5',
    });
    expect(c.pics).toBe('a.png,b.png');
    // Diaries share the post's reader; the id key and the kind are what differ.
    expect(communityContentFromDiaryJson({ diaryId: 4 })).toMatchObject({ id: '4', typeName: '日记' });
  });
});

describe('question order as question and answer', () => {
  // Without a doctor object the owner id is '', but a doctor object lacking an id yields '0', as
  // the next case shows.
  it('gives empty doctor fields without doctorDto and status -1 without status', () => {
    const c = communityContentFromQuestionAnswerJson({ question: '问', answer: '答' });
    expect(c).toMatchObject({
      type: CommunityType.question,
      title: '问',
      summary: '答',
      ownerId: '',
      status: -1,
    });
    expect(c.id).toBeUndefined();
  });

  it('takes the doctor fields from the doctor object', () => {
    const c = communityContentFromQuestionAnswerJson({
      doctorDto: { doctorName: '王医生', departName: '妇科', professionalTitle: '主任医师' },
    });
    expect(c).toMatchObject({
      ownerId: '0',
      ownerName: '王医生',
      doctorDepartName: '妇科',
      doctorProfessionalTitle: '主任医师',
    });
  });

  // The first fails on the kind of doctorDto, the second inside the doctor reader. Neither error
  // is caught, so a bad doctor rejects the whole item.
  it.each([
    ['a doctorDto that is a text', { doctorDto: '王医生' }],
    ['a doctor that fails its own reading', { doctorDto: { patientCount: 'many' } }],
  ])('fails on %s', (_, json) => {
    expect(() => communityContentFromQuestionAnswerJson(json)).toThrow(TypeError);
  });
});

describe('chat messages', () => {
  it('reads a content map with missing texts as empty', () => {
    expect(chatMessageContentFromJson({ type: 'image' })).toEqual({ type: 'image', text: '', url: '' });
  });

  it('converts a custom message of the messaging service', () => {
    const m = convertSdkMessage({
      id: 'm1',
      type: 'custom',
      isSend: true,
      from: { username: 'doc1' },
      createTime: 1714521600000,
      customObject: { type: 'image', text: '[图片]', url: 'https://img/a.png', conversation_id: 5 },
    });
    // The conversation_id of the custom object has no place in the result; an extra key with a
    // value would fail this comparison.
    expect(m).toEqual({
      id: 'm1',
      customType: 'image',
      fromUsername: 'doc1',
      text: '[图片]',
      time: 1714521600000,
      isSend: true,
      url: 'https://img/a.png',
      status: 0,
    });
    expect(m.localPath).toBeUndefined();
  });

  // The second message lacks even a sender, and converting it must still not throw.
  it.each([
    [
      'a plain text message',
      { id: 'm2', type: 'text', isSend: false, from: { username: 'u' }, createTime: 5 },
    ],
    ['a message with nothing in it', {}],
  ])('gives empty custom fields for %s', (_, message) => {
    const m = convertSdkMessage(message);
    expect([m.customType, m.text, m.url, m.status]).toEqual(['', '', '', 0]);
  });
});
