/*
 * Pins down how server JSON becomes doctor, organisation, consultation and health card models.
 * Most cases hand a small literal straight to a reader and compare the fields that come back;
 * where the written form of a number matters, the text goes through the lossless parser first. The
 * tables set near-identical inputs side by side, such as absent against empty or number against
 * text, because the readers treat them differently. The failure tables expect a TypeError, so a
 * value of the wrong kind can't slip through as a default.
 */
import { describe, expect, it } from 'vitest';
import {
  activeConversationFromJson,
  consultationSessionFromJson,
  consultOrderFromJson,
  consultQuestionFromJson,
  serviceTypeOfCode,
} from './consultation';
import { doctorInfoFromJson, doctorServiceItemFromJson } from './doctor';
import { ServiceType, serviceTypeText } from './enums';
import { createHealthCard, healthCardFromJson, healthCardToJson } from './health-card';
import type { JsonObject } from './json-read';
import { parseJsonLossless } from './lossless-json';
import { organizationInfoFromJson } from './organization';

/**
 * Parses real JSON text, since an object literal in a test has already lost the difference between
 * 50.0 and 50 and can't hold an id beyond 2^53 as a number.
 */
const lossless = (text: string) => parseJsonLossless(text) as JsonObject;

describe('doctor', () => {
  it('sets the flags of the services offered', () => {
    // Type 3 matches none of the four service codes, so it stays in the list without raising a
    // flag. Types 1 and 8 set online and question.
    const d = doctorInfoFromJson({ doctorServices: [{ type: 1 }, { type: 8 }, { type: 3 }] });
    expect([d.hasFreeService, d.hasOnlineService, d.hasPhoneService, d.hasQuestionService]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('reads a doctor without services or id', () => {
    const d = doctorInfoFromJson({});
    expect(d.doctorServices).toEqual([]);
    expect([d.hasFreeService, d.hasOnlineService, d.hasPhoneService, d.hasQuestionService]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(d.doctorId).toBe('0');
    // The key itself must be missing, not merely undefined, because the reader copies it only when
    // the JSON has it.
    expect('questionAnswerDtos' in d).toBe(false);
  });

  it('keeps the answered questions as received', () => {
    const dtos = [{ id: 1, type: 2 }];
    // toBe compares identity: the list is passed through untouched, neither copied nor mapped.
    expect(doctorInfoFromJson({ questionAnswerDtos: dtos }).questionAnswerDtos).toBe(dtos);
  });

  // Percent signs are stripped before one is added, so "95%" doesn't become "95%%". An absent or
  // empty rate gives no text at all, not even the prefix.
  it.each([
    ['the number 95', { replyRate: 95 }, '6小时回复率：95%'],
    ['the text 95', { replyRate: '95' }, '6小时回复率：95%'],
    ['the text 95%', { replyRate: '95%' }, '6小时回复率：95%'],
    ['no rate', {}, ''],
    ['an empty rate', { replyRate: '' }, ''],
  ])('shows a reply rate of %s', (_, json, text) => {
    expect(doctorInfoFromJson(json).replyRate).toBe(text);
  });

  // An ordinary parse would turn 50.0 into 50 and the label would read 50%.
  it('keeps the written form of a whole-valued real rate', () => {
    expect(doctorInfoFromJson(lossless('{"replyRate":50.0}')).replyRate).toBe('6小时回复率：50.0%');
  });

  // The score is rounded to one decimal, so 5 gains ".0" and the text 4.96 becomes 5.0. An absent
  // score stays blank instead of showing the reader's numeric fallback of 0.
  it.each([
    [{ overallScore: 4.5 }, '综合口碑：4.5'],
    [{ overallScore: 5 }, '综合口碑：5.0'],
    [{ overallScore: '4.96' }, '综合口碑：5.0'],
    [{}, ''],
  ])('shows the score of %j as %j', (json, text) => {
    expect(doctorInfoFromJson(json).overallScore).toBe(text);
  });

  // The strictness differs by field: patientCount and the score accept numeric text, whereas a
  // service type must already be a JSON integer, so "1" fails there.
  it.each([
    ['a real patientCount', { patientCount: 12.5 }],
    ['a word as score', { overallScore: '很好' }],
    ['services sent as an object', { doctorServices: {} }],
    ['a service that is not an object', { doctorServices: [1] }],
    ['a service type sent as text', { doctorServices: [{ type: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => doctorInfoFromJson(json)).toThrow(TypeError);
  });
});

describe('doctor service item', () => {
  // Both -1 and an absent type fall back to serviceType. Code 0 means free and must win over
  // serviceType 4, so a truthiness test on type would break the second row.
  it.each([
    [{ type: -1, serviceType: 4 }, 4],
    [{ type: 0, serviceType: 4 }, 0],
    [{ serviceType: 8 }, 8],
    [{}, -1],
  ])('reads the type of %j as %j', (json, type) => {
    expect(doctorServiceItemFromJson(json).type).toBe(type);
  });

  it.each([
    [{ name: '', serviceTypeName: '电话咨询' }, '电话咨询'],
    [{ name: '图文', serviceTypeName: '电话咨询' }, '图文'],
    [{}, ''],
  ])('names %j as %j', (json, name) => {
    expect(doctorServiceItemFromJson(json).name).toBe(name);
  });

  // A price object without a price counts as 0 and shows 0.00, while no price object at all shows
  // nothing.
  it.each([
    [{ priceContent: {} }, '0.00'],
    [{ priceContent: { price: 9.9 } }, '9.90'],
    [{ priceContent: { price: '30' } }, '30.00'],
    [{}, ''],
  ])('shows the price of %j as %j', (json, price) => {
    expect(doctorServiceItemFromJson(json).price).toBe(price);
  });

  it.each([
    ['a price that is a word', { priceContent: { price: '免费' } }],
    ['a priceContent that is a text', { priceContent: '9.9' }],
    ['a notice that is a number', { notice: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => doctorServiceItemFromJson(json)).toThrow(TypeError);
  });
});

describe('organisation', () => {
  // Unlike the doctor's reply rate, the value follows the prefix as sent, with no percent sign
  // added.
  it.each([
    [{ successRate: 95 }, '成功率 95'],
    [{ successRate: '' }, ''],
    [{}, ''],
  ])('shows the success rate of %j as %j', (json, text) => {
    expect(organizationInfoFromJson(json).successRate).toBe(text);
  });

  it.each([
    [{ satisfyRate: '98%' }, '满意度 98%'],
    [{}, ''],
  ])('shows the satisfaction of %j as %j', (json, text) => {
    expect(organizationInfoFromJson(json).satisfyRate).toBe(text);
  });

  // A trailing comma keeps its empty last entry, but an empty text must give an empty list; a bare
  // split would return one empty string.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,', ['a.png', '']],
    ['', []],
    [undefined, []],
  ])('splits the pictures %j', (pics, list) => {
    expect(organizationInfoFromJson(pics === undefined ? {} : { pics }).pics).toEqual(list);
  });
});

describe('consult order', () => {
  // A non-empty name from the server wins, even for a code such as 2 or the unlisted 9. A blank or
  // absent name is derived from the code, and 9 has none.
  it.each([
    [{ status: 3, statusName: '' }, '支付失败'],
    [{ status: 0 }, '待支付'],
    [{ status: 5 }, '已结束'],
    [{ status: 9 }, ''],
    [{ status: 9, statusName: '已取消' }, '已取消'],
    [{ status: 2, statusName: '退款中' }, '退款中'],
  ])('names the status of %j as %j', (json, name) => {
    expect(consultOrderFromJson(json).statusName).toBe(name);
  });

  // An absent service counts as code 0, free. Codes are not enum positions: 4 becomes phoneCall,
  // which sits at position 3, and the unlisted 2 becomes unknown with a blank name.
  it.each([
    [{}, ServiceType.free, '免费咨询'],
    [{ doctorService: 1 }, ServiceType.singleConsultation, '在线咨询'],
    [{ doctorService: '4' }, ServiceType.phoneCall, '电话咨询'],
    [{ doctorService: 8, doctorServiceName: '图文问答' }, ServiceType.question, '图文问答'],
    [{ doctorService: 2 }, ServiceType.unknown, ''],
  ])('reads the service of %j', (json, type, name) => {
    const o = consultOrderFromJson(json);
    expect([o.doctorService, o.doctorServiceName]).toEqual([type, name]);
  });

  it('reads amounts, the id and the doctor', () => {
    const o = consultOrderFromJson({
      consultOrderId: 17,
      orderAmount: '9.9',
      doctorDto: { doctorName: '王医生' },
    });
    expect([o.consultOrderId, o.orderAmount, o.payAmount, o.doctor?.doctorName]).toEqual([
      '17',
      9.9,
      0,
      '王医生',
    ]);
    // No doctorDto gives null, not a doctor filled with defaults.
    expect(consultOrderFromJson({}).doctor).toBeNull();
  });

  it.each([
    ['a real id', { consultOrderId: 1.5 }],
    ['an amount that is a word', { payAmount: '九' }],
    ['a doctor that is a list', { doctorDto: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => consultOrderFromJson(json)).toThrow(TypeError);
  });

  it('maps codes to kinds and prints them', () => {
    // map also passes the index as a second argument, so an optional second parameter added to
    // either function would receive it here.
    expect([0, 1, 4, 8, 2].map(serviceTypeOfCode).map(serviceTypeText)).toEqual([
      'ServiceType.free',
      'ServiceType.singleConsultation',
      'ServiceType.phoneCall',
      'ServiceType.question',
      'ServiceType.unknown',
    ]);
  });
});

describe('consult question', () => {
  // Status 2 depends on the answer: with one the question is closed, without one it still waits.
  // An absent status reads like 1.
  it.each([
    [{ status: 2, answer: '多喝水' }, '已关闭'],
    [{ status: 2 }, '待回答'],
    [{ status: 1 }, '进行中'],
    [{}, '进行中'],
    [{ status: 6 }, '已关闭'],
  ])('names the state of %j as %j', (json, name) => {
    expect(consultQuestionFromJson(json).statusName).toBe(name);
  });
});

describe('consultation session', () => {
  // Months count from zero, so 4 is May. Passing a fixed now keeps the expected "昨天" independent
  // of the day the tests run.
  const now = new Date(2024, 4, 10, 12, 0);
  const start = new Date(2024, 4, 10, 9, 30).getTime();
  const end = new Date(2024, 4, 9, 20, 0).getTime();

  // The end is set before the start, so the label reveals which time was used: status 1 shows the
  // start as a clock time, the others show the end as yesterday.
  it.each([
    [{ status: 1 }, '咨询中', '09:30'],
    [{ status: 2 }, '已结束', '昨天'],
    [{}, '已结束', '昨天'],
  ])('shows %j as %j at %j', (json, statusName, timeText) => {
    const s = consultationSessionFromJson({ ...json, startDatetime: start, endDatetime: end }, now);
    expect([s.statusName, s.timeText]).toEqual([statusName, timeText]);
  });

  it('reads a time in seconds', () => {
    // The start falls on a whole second, so dividing by 1000 loses nothing and the same clock time
    // must come back.
    const s = consultationSessionFromJson({ status: 1, startDatetime: Math.floor(start / 1000) }, now);
    expect(s.timeText).toBe('09:30');
  });

  // The default differs from doctorInfoFromJson, which gives "0" for an absent id.
  it('keeps an absent doctor id empty', () => {
    expect(consultationSessionFromJson({}, now).doctorId).toBe('');
  });
});

describe('active conversation', () => {
  it('has no conversation or id without conversationDto', () => {
    expect(activeConversationFromJson({})).toEqual({
      hasActive: false,
      conversationId: null,
      conversation: null,
      doctor: null,
    });
  });

  // 9007199254740993 is 2^53 + 1, which a JS number can't hold; a plain parse would round it to
  // 9007199254740992.
  it('takes the conversation id from the record', () => {
    const a = activeConversationFromJson(
      lossless('{"hasActive":true,"conversationDto":{"conversationId":9007199254740993,"targetObjectId":8}}'),
    );
    expect([a.hasActive, a.conversationId, a.conversation?.targetObjectId]).toEqual([
      true,
      '9007199254740993',
      '8',
    ]);
  });

  it.each([
    ['hasActive as text', { hasActive: 'true' }],
    ['a conversation that is a text', { conversationDto: '1' }],
    ['a doctor that is a number', { doctorInfo: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => activeConversationFromJson(json)).toThrow(TypeError);
  });
});

describe('health card', () => {
  it('reads back what it wrote, field by field', () => {
    const card = healthCardFromJson({
      patientId: 12,
      patientName: '张三',
      sex: '女',
      idCardNo: '110101199001011234',
      birthDate: '1990-01-01',
    });
    const written = healthCardToJson(card);
    expect(Object.keys(written)).toEqual(['patientId', 'patientName', 'sex', 'idCardNo', 'birthDate']);
    // The id is the text "12" inside the card but goes out as a number, since it is small enough
    // to be exact.
    expect(written.patientId).toBe(12);
    expect(healthCardFromJson(written)).toEqual(card);
  });

  // The id defaults to "0", which survives the round trip; readId would reject an empty text.
  it('builds a card from a name and an identity number alone', () => {
    const card = createHealthCard({ patientName: '李四', idCardNo: '1101' });
    expect(healthCardFromJson(healthCardToJson(card))).toEqual(card);
  });
});
