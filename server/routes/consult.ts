/*
 * Handles consultation orders and their payment, conversations with doctors, and the caller's
 * patient records. createOrder stores an unpaid order at the price of the doctor's service and
 * returns a pay request; settlePayment later takes that request's id with the result, marks the
 * order paid or failed, and opens a conversation for a paid online consultation. That such an
 * order is finished is not written back but worked out on reading, from the end of its
 * conversation. The routes limit orders, conversations and patients to the caller's account.
 */
import { randomInt } from 'node:crypto';

import { type AccountRow, checkMobile } from '../auth';
import { DAY_MS, MINUTE_MS, parseShanghaiMinute, shanghaiDateTime } from '../clock';
import type { Standin } from '../context';
import { BAD_INPUT, CONFLICT, NOT_FOUND, Refusal } from '../envelope';
import { pageOf, parseDay, readId, readInt, readPaging, readText } from '../input';
import { absolute, type ApiRoutes } from '../route';
import { doctorById, type DoctorRow, doctorJson } from '../views';
import { newPrepayId, type PayRequest, payRequest } from '../wechat';

/** Order states, as the app names them. */
export const ORDER_UNPAID = 0;
/**
 * Set by settlePayment on errCode 0. For an online consultation the stored value stays at 2 after
 * the conversation ends, and effectiveStatus then reports 5.
 */
export const ORDER_PAID = 2;
/**
 * A failed order can still be paid: getWxAppPayRequest accepts it just like an unpaid one.
 */
export const ORDER_PAY_FAILED = 3;
/**
 * Reported by effectiveStatus for an online consultation that is over.
 */
export const ORDER_FINISHED = 5;

const STATUS_NAMES: Record<number, string> = {
  0: '待支付',
  1: '支付中',
  2: '已支付',
  3: '支付失败',
  4: '已退款',
  5: '已结束',
};
/**
 * Keyed by service_type. createOrder takes 1, 4 and 8; the free service 0 has no order and is
 * opened by getActiveDoctorConversation.
 */
const SERVICE_NAMES: Record<number, string> = { 0: '免费咨询', 1: '在线咨询', 4: '电话咨询', 8: '问答服务' };

/** A paid online consultation, and a free one, stay open this long. */
export const CONVERSATION_MS = DAY_MS;

/**
 * A row of the orders table. Which text fields are filled depends on service_type; createOrder
 * stores '' in those that do not apply.
 */
export interface OrderRow {
  id: number;
  account_id: number;
  order_code: string;
  doctor_id: number;
  service_type: number;
  /**
   * Filled for service type 8 only.
   */
  question: string;
  answer: string;
  account_name: string;
  account_sex: string;
  /**
   * The caller's own text, kept as sent once parseShanghaiMinute has accepted it; filled for
   * service type 4 only.
   */
  appoint_time: string;
  disease_description: string;
  mobile: string;
  /**
   * Copied from the doctor's service price when the order is created, as is pay_amount, so a later
   * price change does not touch existing orders.
   */
  order_amount: number;
  pay_amount: number;
  /**
   * The stored state. Use effectiveStatus for what the user should see, since a paid online
   * consultation may be over by now.
   */
  status: number;
  created_at: number;
  updated_at: number;
}

interface ConversationRow {
  id: number;
  account_id: number;
  doctor_id: number;
  /**
   * Null for a free conversation, which has no order behind it.
   */
  order_id: number | null;
  type: number;
  start_at: number;
  /**
   * Compared with the clock instead of a stored flag: the conversation is open while end_at is
   * later than now.
   */
  end_at: number;
}

/** An online consultation whose conversation has ended counts as finished. */
function effectiveStatus(s: Standin, o: OrderRow): number {
  // Only paid orders of service type 1 can change here. If one was paid at noon, its conversation
  // ends at noon the next day, and from that very moment the result is 5 although the row still
  // says 2. An order without a conversation keeps its stored status.
  if (o.status !== ORDER_PAID || o.service_type !== 1) return o.status;
  const c = s.db.prepare('SELECT end_at FROM conversations WHERE order_id = ?').get(o.id) as
    { end_at: number } | undefined;
  return c && c.end_at <= s.now() ? ORDER_FINISHED : o.status;
}

/**
 * Runs its own lookups for the conversation and the doctor of each order, so callers slice their
 * rows first and map only the page. An unknown doctor gives a null doctorDto.
 */
export function orderJson(s: Standin, o: OrderRow, base: string): Record<string, unknown> {
  const status = effectiveStatus(s, o);
  const doctor = doctorById(s.db, o.doctor_id);
  return {
    consultOrderId: o.id,
    orderCode: o.order_code,
    createDatetime: shanghaiDateTime(o.created_at),
    updateDatetime: shanghaiDateTime(o.updated_at),
    question: o.question,
    answer: o.answer,
    accountName: o.account_name,
    accountSex: o.account_sex,
    appointTime: o.appoint_time,
    diseaseDescription: o.disease_description,
    mobile: o.mobile,
    orderAmount: o.order_amount,
    payAmount: o.pay_amount,
    status,
    statusName: STATUS_NAMES[status] ?? '',
    doctorService: o.service_type,
    doctorServiceName: SERVICE_NAMES[o.service_type] ?? '',
    doctorDto: doctor ? doctorJson(s.db, doctor, base) : null,
  };
}

/**
 * The column name goes into the SQL text, which is why its type allows just two literals; the
 * value itself is bound. Somebody else's order gets the same refusal as one that does not exist.
 */
function ownOrder(
  s: Standin,
  account: AccountRow,
  where: 'id' | 'order_code',
  value: number | string,
): OrderRow {
  const row = s.db
    .prepare(`SELECT * FROM orders WHERE ${where} = ? AND account_id = ?`)
    .get(value, account.id) as OrderRow | undefined;
  if (!row) throw new Refusal(NOT_FOUND, '订单不存在');
  return row;
}

/** A fresh pay request for an unpaid order; earlier ones of the order stop counting. */
function issuePayRequest(s: Standin, orderId: number): PayRequest {
  const prepayId = newPrepayId();
  // settled is 0 for an open request, 1 once a result was reported and 2 when a newer request
  // replaced it. Both callers run this in a transaction, so the old request is not closed without
  // a new one being stored.
  s.db.prepare('UPDATE pay_requests SET settled = 2 WHERE order_id = ? AND settled = 0').run(orderId);
  s.db
    .prepare('INSERT INTO pay_requests (prepay_id, order_id, created_at) VALUES (?, ?, ?)')
    .run(prepayId, orderId, s.now());
  return payRequest(prepayId, s.now(), s.payKey);
}

function orderCode(now: number): string {
  // The digits of the Shanghai time followed by a random number padded to six places, so 42
  // becomes 000042 and the length does not vary with the random part.
  const stamp = shanghaiDateTime(now).replace(/\D/g, '');
  return `AH${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

function openConversation(
  s: Standin,
  account: AccountRow,
  doctorId: number,
  orderId: number | null,
  type: number,
): void {
  // One reading of the clock serves both ends, so the conversation lasts exactly CONVERSATION_MS.
  const now = s.now();
  s.db
    .prepare(
      'INSERT INTO conversations (account_id, doctor_id, order_id, type, start_at, end_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(account.id, doctorId, orderId, type, now, now + CONVERSATION_MS);
}

export interface PayOutcome {
  consultOrderId: number;
  /**
   * The order's status after the report; a cancelled payment returns the one it had before.
   */
  status: number;
}

/**
 * What the WeChat stand-in reports about a payment: errCode 0 paid, -1 failed, -2 cancelled.
 * Each pay request settles once; a paid online consultation opens its conversation.
 */
export function settlePayment(s: Standin, prepayId: string, errCode: number): PayOutcome {
  // Closing the request, changing the order and opening the conversation succeed or fail as one,
  // so an order is not marked paid without its conversation.
  return s.db.transaction(() => {
    const pay = s.db
      .prepare('SELECT order_id, settled FROM pay_requests WHERE prepay_id = ?')
      .get(prepayId) as { order_id: number; settled: number } | undefined;
    if (!pay) throw new Refusal(NOT_FOUND, '支付单不存在');
    // Refuses requests already reported as well as replaced ones, so repeating a report cannot
    // open a second conversation.
    if (pay.settled !== 0) throw new Refusal(CONFLICT, '该支付单已处理或已失效');
    const order = s.db.prepare('SELECT * FROM orders WHERE id = ?').get(pay.order_id) as OrderRow;
    s.db.prepare('UPDATE pay_requests SET settled = 1 WHERE prepay_id = ?').run(prepayId);
    // Any other code, such as -2, leaves the order as it was but still uses up the request. An
    // unpaid order then returns 0, and paying it takes a new request from getWxAppPayRequest.
    let status = order.status;
    if (errCode === 0) status = ORDER_PAID;
    else if (errCode === -1) status = ORDER_PAY_FAILED;
    // A second failure in a row changes nothing, so updated_at keeps the time of the first one.
    if (status !== order.status) {
      s.db
        .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, s.now(), order.id);
      // Phone consultations (4) and questions (8) are just marked paid; they get no conversation.
      if (status === ORDER_PAID && order.service_type === 1) {
        const account = s.db
          .prepare('SELECT * FROM accounts WHERE id = ?')
          .get(order.account_id) as AccountRow;
        openConversation(s, account, order.doctor_id, order.id, 1);
      }
    }
    return { consultOrderId: order.id, status };
  })();
}

/**
 * Null means the doctor does not offer the service, whereas 0 is a valid price. Callers must
 * compare with null and not test for a falsy value.
 */
function servicePrice(s: Standin, doctorId: number, type: number): number | null {
  const row = s.db
    .prepare('SELECT price FROM doctor_services WHERE doctor_id = ? AND type = ?')
    .get(doctorId, type) as { price: number } | undefined;
  return row?.price ?? null;
}

/**
 * orderBillId is 0 when there is no order. The times go out as stored numbers, unlike the
 * formatted dates in orderJson.
 */
function conversationJson(c: ConversationRow, doctor: DoctorRow | null): Record<string, unknown> {
  return {
    conversationId: c.id,
    conversationType: c.type,
    targetObjectId: c.doctor_id,
    targetObjectNickname: doctor?.name ?? '',
    orderBillId: c.order_id ?? 0,
    startDatetime: c.start_at,
    endDatetime: c.end_at,
  };
}

export function registerConsultRoutes(api: ApiRoutes): void {
  api.authed('/consultOrder/createOrder', ({ s, body, account }) => {
    const doctorId = readId(body, 'doctorId', '缺少医生 id') as number;
    const type = readInt(body, 'doctorService', { required: '缺少咨询服务类型' }) as number;
    if (![1, 4, 8].includes(type)) throw new Refusal(BAD_INPUT, '该咨询服务不支持下单');
    const doctor = doctorById(s.db, doctorId);
    if (!doctor) throw new Refusal(NOT_FOUND, '医生不存在');
    const price = servicePrice(s, doctorId, type);
    // A service priced at 0 passes and still becomes an order; only a missing one is refused.
    if (price === null) throw new Refusal(BAD_INPUT, '该医生暂未开通此服务');

    // All start as '' so that one INSERT serves the three service types, whichever fields the type
    // fills in.
    const fields = {
      question: '',
      accountName: '',
      accountSex: '',
      appointTime: '',
      description: '',
      mobile: '',
    };
    if (type === 8) {
      fields.question = (
        readText(body, 'question', { required: '请输入您的问题', max: 1000 }) as string
      ).trim();
    } else if (type === 4) {
      fields.accountName = (
        readText(body, 'accountName', { required: '请选择咨询人', max: 20 }) as string
      ).trim();
      fields.accountSex = readText(body, 'accountSex', { max: 2 }) ?? '';
      if (!['', 'f', 'm'].includes(fields.accountSex)) throw new Refusal(BAD_INPUT, '咨询人性别不正确');
      fields.appointTime = readText(body, 'appointTime', { required: '请选择预约时间', max: 20 }) as string;
      const at = parseShanghaiMinute(fields.appointTime);
      if (at === null) throw new Refusal(BAD_INPUT, '预约时间格式不正确');
      // Five minutes of grace cover the time spent on the form: at 10:04 an appointment for 10:00
      // still passes, while one for 9:58 is refused.
      if (at < s.now() - 5 * MINUTE_MS) throw new Refusal(BAD_INPUT, '预约时间已过，请重新选择');
      fields.description = (readText(body, 'diseaseDescription', { max: 500 }) ?? '').trim();
      fields.mobile = checkMobile(readText(body, 'mobile', { max: 20 }), '请输入正确的联系电话');
    }

    // The order and its first pay request are stored together, so a failure leaves no order
    // without a request.
    return s.db.transaction(() => {
      const now = s.now();
      const info = s.db
        .prepare(
          `INSERT INTO orders (account_id, order_code, doctor_id, service_type, question, account_name, account_sex, appoint_time,
             disease_description, mobile, order_amount, pay_amount, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${ORDER_UNPAID}, ?, ?)`,
        )
        .run(
          account.id,
          orderCode(now),
          doctorId,
          type,
          fields.question,
          fields.accountName,
          fields.accountSex,
          fields.appointTime,
          fields.description,
          fields.mobile,
          price,
          price,
          now,
          now,
        );
      return issuePayRequest(s, Number(info.lastInsertRowid));
    })();
  });

  api.authed('/consultOrder/getWxAppPayRequest', ({ s, body, account }) => {
    const code = readText(body, 'orderCode', { required: '缺少订单号', numbers: true, max: 40 }) as string;
    const order = ownOrder(s, account, 'order_code', code);
    // Paying again is open to unpaid and failed orders only; the stored status is enough here, as
    // effectiveStatus changes paid orders alone.
    if (order.status !== ORDER_UNPAID && order.status !== ORDER_PAY_FAILED) {
      throw new Refusal(CONFLICT, '该订单当前无需支付');
    }
    return s.db.transaction(() => issuePayRequest(s, order.id))();
  });

  api.authed('/consultOrder/selectPage', ({ s, body, account, base }) => {
    const paging = readPaging(body);
    const doctorId = readId(body, 'doctorId');
    const type = readInt(body, 'doctorService', { min: 0, max: 100 });
    const status = readInt(body, 'status', { min: 0, max: 100 });
    // The status filter cannot be part of the SQL, because a finished consultation is still stored
    // as 2. Asking for 5 finds it through effectiveStatus, and asking for 2 leaves it out.
    // Filtering before the slice keeps the total right.
    const rows = (
      s.db
        .prepare(
          `SELECT * FROM orders WHERE account_id = ? AND (? IS NULL OR doctor_id = ?) AND (? IS NULL OR service_type = ?)
           ORDER BY created_at DESC, id DESC`,
        )
        .all(account.id, doctorId, doctorId, type, type) as OrderRow[]
    ).filter((o) => status === null || effectiveStatus(s, o) === status);
    return pageOf(
      rows.slice(paging.offset, paging.offset + paging.size).map((o) => orderJson(s, o, base)),
      rows.length,
      paging,
    );
  });

  api.authed('/consultOrder/getDetail', ({ s, body, account, base }) =>
    orderJson(s, ownOrder(s, account, 'id', readId(body, 'id', '缺少订单 id') as number), base),
  );

  api.authed('/consultOrder/selectMyDoctorPage', ({ s, body, account, base }) => {
    const paging = readPaging(body);
    // Doctors come from paid or finished orders and from conversations, so one consulted only for
    // free is included. The grouping merges a doctor found in both, and she is placed by the
    // latest of these times.
    const ids = (
      s.db
        .prepare(
          `SELECT doctor_id, MAX(at) AS last FROM (
             SELECT doctor_id, updated_at AS at FROM orders WHERE account_id = ? AND status IN (${ORDER_PAID}, ${ORDER_FINISHED})
             UNION ALL SELECT doctor_id, start_at AS at FROM conversations WHERE account_id = ?
           ) GROUP BY doctor_id ORDER BY last DESC`,
        )
        .all(account.id, account.id) as { doctor_id: number }[]
    ).map((r) => r.doctor_id);
    // The slice comes before the lookups, so only the doctors on the page are loaded.
    const items = ids
      .slice(paging.offset, paging.offset + paging.size)
      .map((id) => doctorById(s.db, id))
      .filter((d): d is DoctorRow => d !== null)
      .map((d) => doctorJson(s.db, d, base));
    return pageOf(items, ids.length, paging);
  });

  api.authed('/jim/selectConversationList', ({ s, body, account, base }) => {
    const paging = readPaging(body);
    const rows = s.db
      .prepare('SELECT * FROM conversations WHERE account_id = ? ORDER BY start_at DESC, id DESC')
      .all(account.id) as ConversationRow[];
    // Read once, so all conversations on the page are judged at the same moment.
    const now = s.now();
    const items = rows.slice(paging.offset, paging.offset + paging.size).map((c) => {
      const doctor = doctorById(s.db, c.doctor_id);
      return {
        conversationId: c.id,
        doctorId: String(c.doctor_id),
        doctorJimUsername: doctor?.jim_username ?? '',
        doctorName: doctor?.name ?? '',
        doctorIcon: doctor ? absolute(base, doctor.icon) : '',
        status: c.end_at > now ? 1 : 2,
        startDatetime: c.start_at,
        endDatetime: c.end_at,
      };
    });
    return pageOf(items, rows.length, paging);
  });

  api.authed('/jim/getActiveDoctorConversation', ({ s, body, account, base }) => {
    const id = readId(body, 'doctorId');
    const jim = readText(body, 'doctorJimUsername', { max: 64 });
    // An empty jim name counts as missing. When both are given, the id decides and the name is
    // ignored.
    if (id === null && !jim) throw new Refusal(BAD_INPUT, '缺少医生信息');
    const doctor =
      id !== null
        ? doctorById(s.db, id)
        : ((s.db.prepare('SELECT * FROM doctors WHERE jim_username = ?').get(jim) as DoctorRow | undefined) ??
          null);
    if (!doctor) throw new Refusal(NOT_FOUND, '医生不存在');
    const now = s.now();
    // Used twice with the same now: for the first look, and again after a free conversation was
    // opened.
    const findActive = () =>
      s.db
        .prepare(
          'SELECT * FROM conversations WHERE account_id = ? AND doctor_id = ? AND end_at > ? ORDER BY end_at DESC',
        )
        .get(account.id, doctor.id, now) as ConversationRow | undefined;
    let active = findActive();
    // A doctor who only consults for free has her conversation open whenever the user comes.
    if (!active && servicePrice(s, doctor.id, 0) !== null && servicePrice(s, doctor.id, 1) === null) {
      openConversation(s, account, doctor.id, null, 0);
      // openConversation returns nothing, so the new row is read back to get its id and times.
      active = findActive();
    }
    // Falls back to the conversation that ended last, so the caller can still show it; hasActive
    // tells the two cases apart. conversationDto is null if the two never had one.
    const latest =
      active ??
      (s.db
        .prepare('SELECT * FROM conversations WHERE account_id = ? AND doctor_id = ? ORDER BY end_at DESC')
        .get(account.id, doctor.id) as ConversationRow | undefined);
    return {
      hasActive: active !== undefined,
      conversationDto: latest ? conversationJson(latest, doctor) : null,
      doctorInfo: doctorJson(s.db, doctor, base),
    };
  });

  api.authed('/patient/save', ({ s, body, account }) => {
    const patientId = readId(body, 'patientId');
    const name = (readText(body, 'patientName', { required: '请输入姓名', max: 20 }) as string).trim();
    const sex = readText(body, 'sex', { max: 2 });
    if (sex !== null && sex !== 'f' && sex !== 'm') throw new Refusal(BAD_INPUT, '性别不正确');
    const birth = readText(body, 'birthDate', { max: 20 }) ?? '';
    // Comparing with the input refuses text that parseDay rejects and text it would return in
    // another form. An empty date is allowed and skips the check.
    if (birth !== '' && parseDay(birth) !== birth) throw new Refusal(BAD_INPUT, '出生日期格式不正确');
    // Plain string comparison works because year, month and day stand in that order at fixed
    // width: "2024-05-02" sorts after "2024-05-01". An empty date sorts before any day and passes.
    if (birth > shanghaiDateTime(s.now()).slice(0, 10)) throw new Refusal(BAD_INPUT, '出生日期不能晚于今天');
    const idCard = readText(body, 'idCardNo', { max: 18 });
    // Checks the shape only: 17 digits and then a digit or X. The last character is not verified
    // against the others.
    if (idCard && !/^\d{17}[\dXx]$/.test(idCard)) throw new Refusal(BAD_INPUT, '身份证号格式不正确');
    if (patientId !== null) {
      // A null id card number keeps the stored one through COALESCE, while sex and birth date are
      // overwritten by whatever was sent, null included. The account condition makes a foreign
      // record count as zero changes, which gives the refusal below.
      const info = s.db
        .prepare(
          'UPDATE patients SET name = ?, sex = ?, birth_date = ?, id_card_no = COALESCE(?, id_card_no) WHERE id = ? AND account_id = ?',
        )
        .run(name, sex, birth, idCard, patientId, account.id);
      if (info.changes === 0) throw new Refusal(NOT_FOUND, '健康档案不存在');
      return String(patientId);
    }
    const info = s.db
      .prepare('INSERT INTO patients (account_id, name, sex, id_card_no, birth_date) VALUES (?, ?, ?, ?, ?)')
      .run(account.id, name, sex, idCard, birth);
    return String(info.lastInsertRowid);
  });

  api.authed('/patient/selectList', ({ s, account }) =>
    (
      s.db.prepare('SELECT * FROM patients WHERE account_id = ? ORDER BY id').all(account.id) as {
        /**
         * The columns that may be null go out as empty strings, so the client gets text in each of
         * them.
         */
        id: number;
        name: string;
        sex: string | null;
        id_card_no: string | null;
        birth_date: string | null;
      }[]
    ).map((p) => ({
      patientId: p.id,
      patientName: p.name,
      sex: p.sex ?? '',
      idCardNo: p.id_card_no ?? '',
      birthDate: p.birth_date ?? '',
    })),
  );
}
