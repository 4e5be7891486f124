/**
 * Stand-in of the instant-messaging service that the app's chat talks to in the browser build
 * (the phone shells talk to the real service through its SDK). Everything lives under
 * "/standin/im/"; every call is a POST with a JSON body answered by the envelope
 * {code, message, data}.
 *
 * Users: every account of the API logs in with its messaging user name ("anhe_u<id>") and
 * password, as "/account/detail" hands them to the app; doctors ("anhe_d<id>") never log in —
 * the doctors' side is simulated by the development endpoint below.
 *
 * - POST login {username, password} → {token, user, cursor}. Later calls carry
 *   "Authorization: Bearer <token>"; without a valid one they answer code 401.
 * - POST logout, myInfo, updateMyInfo {nickname, extras}.
 * - POST send {username, customObject, extras}: a custom message to a doctor; the sender is
 *   always the logged-in user (never taken from the body).
 * - POST history {username, from, limit, isDescend}, conversations, unread, resetUnread
 *   {username}, deleteMessage {username, messageId} (hides it for the caller only),
 *   userInfo {username}.
 * - POST enterConversation {username}, exitConversation {username}: the conversation the
 *   user has open; what arrives in it is read as it shows, so it is not counted unread.
 * - POST poll {after, waitMs?}: long poll for messages to the caller newer than `after` (the
 *   cursor of the login answer or of the previous poll); answers {cursor, messages} as soon as
 *   there are any, or empty after waitMs (at most 25 s).
 *
 * Development (tests act as the doctor with these):
 * - POST /standin/im/dev/send {from: doctor user name, to: user name, customObject? | text?}
 * - GET /standin/im/dev/messages?username=…&peer=… → the messages between the two, oldest first.
 * - GET /standin/im/dev/polls?username=… → {held}: how many of the user's polls are waiting.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sameText } from './auth';
import type { Standin } from './context';
import { BAD_INPUT, envelope, NOT_FOUND, Refusal, UNAUTHORIZED } from './envelope';
import { type Body, readBool, readInt, readText } from './input';
import { absolute, publicBase } from './route';

export const IM_PREFIX = '/standin/im';
/** The longest a poll waits for a message. */
export const MAX_POLL_WAIT_MS = 25_000;
/** The most messages one history page or one poll answer carries. */
const MAX_PAGE = 100;
const MAX_NAME = 64;
/** Largest stored content or profile map, as JSON text. */
const MAX_MAP_TEXT = 16 * 1024;

export const NOT_LOGGED_IN = '消息服务尚未登录';
export const BAD_LOGIN = '用户名或密码不正确';
export const NO_SUCH_USER = '用户不存在';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS im_messages (
  id INTEGER PRIMARY KEY,
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  kind TEXT NOT NULL,
  content_json TEXT NOT NULL,
  extras_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS im_messages_to ON im_messages (to_user, id);
CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages (from_user, to_user, id);
CREATE TABLE IF NOT EXISTS im_hidden (
  owner TEXT NOT NULL,
  message_id INTEGER NOT NULL,
  PRIMARY KEY (owner, message_id)
);
CREATE TABLE IF NOT EXISTS im_unread (
  owner TEXT NOT NULL,
  peer TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (owner, peer)
);
CREATE TABLE IF NOT EXISTS im_profiles (
  username TEXT PRIMARY KEY,
  nickname TEXT NOT NULL,
  extras_json TEXT NOT NULL
);
`;

interface MessageRow {
  id: number;
  from_user: string;
  to_user: string;
  create_time: number;
  kind: string;
  content_json: string;
  extras_json: string;
}

type JsonMap = Record<string, unknown>;

/** Who a user name belongs to: an account of the app or a doctor. */
type Party =
  | { kind: 'user'; username: string; nickname: string; password: string }
  | { kind: 'doctor'; username: string; nickname: string; icon: string };

function bad(message: string): Refusal {
  return new Refusal(BAD_INPUT, message);
}

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(BAD_INPUT, '请求内容应为 JSON 对象', null, 400);
  }
  return body as Body;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object value (absent gives {}), refused when it is of another kind or too large. */
function readMap(body: Body, key: string): JsonMap {
  const value = body[key];
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw bad(`参数 ${key} 应为对象`);
  if (JSON.stringify(value).length > MAX_MAP_TEXT) throw bad(`参数 ${key} 过大`);
  return value;
}

function readName(body: Body, key: string): string {
  const name = readText(body, key, { required: `缺少参数 ${key}`, max: MAX_NAME }) as string;
  return name.trim();
}

function parseMap(text: string): JsonMap {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** Session tokens are kept only as their hash, like the API's login tokens. */
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  const m = value ? /^Bearer\s+(\S{1,200})$/i.exec(value.trim()) : null;
  return m ? m[1] : null;
}

/** Wakes the long polls of one user when a message for her is stored. */
class Waiters {
  private readonly byUser = new Map<string, Set<() => void>>();

  wait(username: string, ms: number, reply: FastifyReply): Promise<void> {
    return new Promise((resolve) => {
      let set = this.byUser.get(username);
      if (!set) {
        set = new Set();
        this.byUser.set(username, set);
      }
      const users = this.byUser;
      const own = set;
      const done = () => {
        clearTimeout(timer);
        reply.raw.off('close', done);
        own.delete(done);
        if (own.size === 0 && users.get(username) === own) users.delete(username);
        resolve();
      };
      const timer = setTimeout(done, ms);
      // A poll whose caller went away stops waiting at once. The response closes then; the
      // request's own 'close' comes as soon as its body has been read, so it cannot tell.
      reply.raw.once('close', done);
      own.add(done);
    });
  }

  held(username: string): number {
    return this.byUser.get(username)?.size ?? 0;
  }

  wake(username: string): void {
    for (const done of [...(this.byUser.get(username) ?? [])]) done();
  }

  wakeAll(): void {
    for (const set of [...this.byUser.values()]) for (const done of [...set]) done();
  }
}

/** Registers the messaging stand-in on the server; its tables live in the stand-in's database. */
export function registerMessagingRoutes(app: FastifyInstance, s: Standin): void {
  s.db.exec(SCHEMA);
  const sessions = new Map<string, string>();
  /**
   * By user: the peer whose conversation she has open. Kept per user, not per session: the app
   * logs in again now and then, and a leave sent with the newer session must close what the
   * older one opened.
   */
  const openPeers = new Map<string, string>();
  const isOpen = (owner: string, peer: string): boolean => openPeers.get(owner) === peer;
  const waiters = new Waiters();
  app.addHook('preClose', async () => waiters.wakeAll());

  const party = (username: string): Party | null => {
    const user = s.db
      .prepare('SELECT nickname, jim_password FROM accounts WHERE jim_username = ?')
      .get(username) as { nickname: string; jim_password: string } | undefined;
    if (user) return { kind: 'user', username, nickname: user.nickname, password: user.jim_password };
    const doctor = s.db.prepare('SELECT name, icon FROM doctors WHERE jim_username = ?').get(username) as
      { name: string; icon: string } | undefined;
    if (doctor) return { kind: 'doctor', username, nickname: doctor.name, icon: doctor.icon };
    return null;
  };

  /** The user as the SDK passes it: what she set herself, else what the API knows of her. */
  const profile = (username: string, base: string): JsonMap => {
    const own = s.db
      .prepare('SELECT nickname, extras_json FROM im_profiles WHERE username = ?')
      .get(username) as { nickname: string; extras_json: string } | undefined;
    if (own) return { username, nickname: own.nickname, extras: parseMap(own.extras_json) };
    const p = party(username);
    if (p?.kind === 'doctor')
      return { username, nickname: p.nickname, extras: { avatarUrl: absolute(base, p.icon) } };
    return { username, nickname: p?.nickname ?? '', extras: {} };
  };

  const messageJson = (row: MessageRow, me: string, base: string): JsonMap => {
    const isSend = row.from_user === me;
    const content = parseMap(row.content_json);
    const out: JsonMap = {
      id: String(row.id),
      serverMessageId: row.id,
      isSend,
      from: profile(row.from_user, base),
      target: profile(row.to_user, base),
      createTime: row.create_time,
      type: row.kind,
      extras: parseMap(row.extras_json),
      state: isSend ? 'send_succeed' : 'received',
    };
    if (row.kind === 'custom') out.customObject = content;
    else out.text = typeof content.text === 'string' ? content.text : '';
    return out;
  };

  const latestId = (me: string): number =>
    (s.db.prepare('SELECT MAX(id) AS id FROM im_messages WHERE to_user = ?').get(me) as { id: number | null })
      .id ?? 0;

  const store = (from: string, to: string, kind: string, content: JsonMap, extras: JsonMap): MessageRow => {
    const row = s.db.transaction(() => {
      const info = s.db
        .prepare(
          'INSERT INTO im_messages (from_user, to_user, create_time, kind, content_json, extras_json) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(from, to, s.now(), kind, JSON.stringify(content), JSON.stringify(extras));
      if (!isOpen(to, from)) {
        s.db
          .prepare(
            `INSERT INTO im_unread (owner, peer, count) VALUES (?, ?, 1)
             ON CONFLICT(owner, peer) DO UPDATE SET count = count + 1`,
          )
          .run(to, from);
      }
      return s.db.prepare('SELECT * FROM im_messages WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
    })();
    waiters.wake(to);
    return row;
  };

  /** The messages between the caller and a peer that the caller has not deleted, newest first unless asked otherwise. */
  const conversationRows = (
    me: string,
    peer: string,
    offset: number,
    limit: number,
    newestFirst = true,
  ): MessageRow[] =>
    s.db
      .prepare(
        `SELECT m.* FROM im_messages m
         WHERE ((m.from_user = ? AND m.to_user = ?) OR (m.from_user = ? AND m.to_user = ?))
           AND NOT EXISTS (SELECT 1 FROM im_hidden h WHERE h.owner = ? AND h.message_id = m.id)
         ORDER BY m.id ${newestFirst ? 'DESC' : 'ASC'} LIMIT ? OFFSET ?`,
      )
      .all(me, peer, peer, me, me, limit, offset) as MessageRow[];

  const sessionUser = (request: FastifyRequest): string => {
    const token = bearer(request);
    const username = token ? sessions.get(hashOf(token)) : undefined;
    if (!username) throw new Refusal(UNAUTHORIZED, NOT_LOGGED_IN);
    return username;
  };

  type Handler = (call: { me: string; body: Body; base: string; reply: FastifyReply }) => unknown;
  const authed = (path: string, handler: Handler) => {
    app.post(`${IM_PREFIX}${path}`, async (request, reply) => {
      const body = bodyOf(request);
      const me = sessionUser(request);
      const data = await handler({ me, body, base: publicBase(s, request), reply });
      return envelope(data === undefined ? null : data);
    });
  };

  app.post(`${IM_PREFIX}/login`, async (request) => {
    const body = bodyOf(request);
    const username = readText(body, 'username', { max: MAX_NAME }) ?? '';
    const password = readText(body, 'password', { max: 200 }) ?? '';
    const p = username === '' ? null : party(username);
    // One answer for an unknown name and a wrong password, so that names cannot be probed.
    if (p?.kind !== 'user' || password === '' || !sameText(p.password, password)) {
      throw new Refusal(UNAUTHORIZED, BAD_LOGIN);
    }
    const token = randomBytes(32).toString('base64url');
    sessions.set(hashOf(token), username);
    return envelope({ token, user: profile(username, publicBase(s, request)), cursor: latestId(username) });
  });

  app.post(`${IM_PREFIX}/logout`, async (request) => {
    const token = bearer(request);
    const username = token ? sessions.get(hashOf(token)) : undefined;
    if (token) sessions.delete(hashOf(token));
    if (username) openPeers.delete(username);
    return envelope(null);
  });

  authed('/myInfo', ({ me, base }) => profile(me, base));

  authed('/updateMyInfo', ({ me, body, base }) => {
    const nickname = readText(body, 'nickname', { max: 40 }) ?? '';
    const extras = readMap(body, 'extras');
    s.db
      .prepare(
        `INSERT INTO im_profiles (username, nickname, extras_json) VALUES (?, ?, ?)
         ON CONFLICT(username) DO UPDATE SET nickname = excluded.nickname, extras_json = excluded.extras_json`,
      )
      .run(me, nickname, JSON.stringify(extras));
    return profile(me, base);
  });

  authed('/send', ({ me, body, base }) => {
    const to = readName(body, 'username');
    // The app's users write to doctors only; anything else has no one to read it.
    if (party(to)?.kind !== 'doctor') throw new Refusal(NOT_FOUND, NO_SUCH_USER);
    const content = readMap(body, 'customObject');
    const extras = readMap(body, 'extras');
    return messageJson(store(me, to, 'custom', content, extras), me, base);
  });

  authed('/history', ({ me, body, base }) => {
    const peer = readName(body, 'username');
    const from = readInt(body, 'from', { min: 0, max: 1_000_000 }) ?? 0;
    const limit = readInt(body, 'limit', { min: 1, max: MAX_PAGE }) ?? 10;
    const newestFirst = readBool(body, 'isDescend') ?? true;
    return conversationRows(me, peer, from, limit, newestFirst).map((r) => messageJson(r, me, base));
  });

  authed('/conversations', ({ me, base }) => {
    const peers = s.db
      .prepare(
        `SELECT peer, MAX(id) AS last FROM (
           SELECT to_user AS peer, id FROM im_messages WHERE from_user = ?
           UNION ALL SELECT from_user AS peer, id FROM im_messages WHERE to_user = ?
         ) GROUP BY peer ORDER BY last DESC`,
      )
      .all(me, me) as { peer: string }[];
    return peers.map(({ peer }) => {
      const target = profile(peer, base);
      const latest = conversationRows(me, peer, 0, 1)[0];
      const unread = s.db
        .prepare('SELECT count FROM im_unread WHERE owner = ? AND peer = ?')
        .get(me, peer) as { count: number } | undefined;
      return {
        conversationType: 'single',
        title: (target.nickname as string) || peer,
        unreadCount: unread?.count ?? 0,
        extras: {},
        target,
        latestMessage: latest ? messageJson(latest, me, base) : null,
      };
    });
  });

  authed('/unread', ({ me }) => {
    const row = s.db.prepare('SELECT SUM(count) AS n FROM im_unread WHERE owner = ?').get(me) as {
      n: number | null;
    };
    return { count: row.n ?? 0 };
  });

  authed('/resetUnread', ({ me, body }) => {
    const peer = readName(body, 'username');
    s.db.prepare('DELETE FROM im_unread WHERE owner = ? AND peer = ?').run(me, peer);
    return null;
  });

  authed('/enterConversation', ({ me, body }) => {
    openPeers.set(me, readName(body, 'username'));
    return null;
  });

  authed('/exitConversation', ({ me, body }) => {
    if (openPeers.get(me) === readName(body, 'username')) openPeers.delete(me);
    return null;
  });

  authed('/deleteMessage', ({ me, body }) => {
    const peer = readName(body, 'username');
    const id = readInt(body, 'messageId', { min: 1 });
    if (id === null) return null;
    const row = s.db
      .prepare(
        'SELECT id FROM im_messages WHERE id = ? AND ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))',
      )
      .get(id, me, peer, peer, me);
    // Only a message of the caller's own conversation can be hidden, and only for her.
    if (row) s.db.prepare('INSERT OR IGNORE INTO im_hidden (owner, message_id) VALUES (?, ?)').run(me, id);
    return null;
  });

  authed('/userInfo', ({ me, body, base }) => {
    const username = readName(body, 'username');
    const p = party(username);
    // Doctors are public; another user's profile only to herself.
    if (!p || (p.kind === 'user' && username !== me)) throw new Refusal(NOT_FOUND, NO_SUCH_USER);
    return profile(username, base);
  });

  authed('/poll', async ({ me, body, base, reply }) => {
    const after = readInt(body, 'after', { min: 0 }) ?? latestId(me);
    const waitMs = readInt(body, 'waitMs', { min: 0, max: MAX_POLL_WAIT_MS }) ?? MAX_POLL_WAIT_MS;
    const pending = () =>
      s.db
        .prepare('SELECT * FROM im_messages WHERE to_user = ? AND id > ? ORDER BY id LIMIT ?')
        .all(me, after, MAX_PAGE) as MessageRow[];
    let rows = pending();
    if (rows.length === 0 && waitMs > 0) {
      await waiters.wait(me, waitMs, reply);
      rows = pending();
    }
    const cursor = rows.length > 0 ? rows[rows.length - 1].id : after;
    return { cursor, messages: rows.map((r) => messageJson(r, me, base)) };
  });

  app.post(`${IM_PREFIX}/dev/send`, async (request) => {
    const body = bodyOf(request);
    const from = readName(body, 'from');
    const to = readName(body, 'to');
    if (party(from)?.kind !== 'doctor') throw bad('from 应为医生的消息用户名');
    if (party(to)?.kind !== 'user') throw new Refusal(NOT_FOUND, NO_SUCH_USER);
    const text = readText(body, 'text', { max: 2000 });
    const content =
      body.customObject === undefined ? { type: 'text', text: text ?? '' } : readMap(body, 'customObject');
    return envelope(messageJson(store(from, to, 'custom', content, {}), to, publicBase(s, request)));
  });

  app.get(`${IM_PREFIX}/dev/polls`, async (request) => {
    const { username } = request.query as Record<string, unknown>;
    return envelope({ held: typeof username === 'string' ? waiters.held(username) : 0 });
  });

  app.get(`${IM_PREFIX}/dev/messages`, async (request) => {
    const query = request.query as Record<string, unknown>;
    const username = typeof query.username === 'string' ? query.username : '';
    const peer = typeof query.peer === 'string' ? query.peer : '';
    const rows = s.db
      .prepare(
        `SELECT * FROM im_messages WHERE (from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?) ORDER BY id`,
      )
      .all(username, peer, peer, username) as MessageRow[];
    return envelope(rows.map((r) => messageJson(r, username, publicBase(s, request))));
  });
}
