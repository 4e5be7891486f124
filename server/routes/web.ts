/**
 * The web pages of the stand-in that the app opens in its web view: the content pages of the
 * share links ("/standin/web/#/article?id=1", also "video", "post", "diary" and "question"), and the
 * service agreement and privacy policy ("/standin/legal/yonghuxieyi1.html", "/standin/legal/yinsi1.html",
 * also under "/standin/web/").
 *
 * A content page reads the login token from localStorage "AuthToken" (put there by the app) and
 * talks back to the app through the channels `FluNavPop` and `FlutterAction`:
 * `window.<channel>.postMessage(text)`, an object the phones' web view provides, and in a frame of
 * the app the page's bridge (see web-pages.ts). Only the app's own origins may frame the pages.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOfToken, tokenFromHeader } from '../auth';
import { shanghaiDateTime } from '../clock';
import type { Standin } from '../context';
import {
  BAD_INPUT,
  envelope,
  LOGIN_REQUIRED_MESSAGE,
  NOT_FOUND,
  Refusal,
  refusal,
  UNAUTHORIZED,
} from '../envelope';
import { type Body, readBool, readId, readText } from '../input';
import { absolute, publicBase } from '../route';
import { FRAME_BRIDGE, webPage, webPageHeaders } from '../web-pages';
import { type ContentRow, feedItemJson } from '../views';
import { APPROVED } from './community';

/**
 * Finds the account behind a request. If tokenFromHeader finds no token in the header, the raw
 * header text is tried as the token itself, and a request without the header passes null. The
 * three data routes below share it: reading content goes on without an account, while the
 * favourite and comment routes refuse.
 */
function callerOf(s: Standin, request: FastifyRequest) {
  const header = request.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  // The page sends the AuthToken text as the app holds it: "Bearer:<token>", or the bare token.
  return accountOfToken(s, tokenFromHeader(value) ?? value ?? null);
}

/**
 * Gives the two POST routes an object to read fields from. A request without a body counts as an
 * empty object, so the caller gets the field reader's own message about what is missing instead of
 * a type error.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  // Has to come before the type check: typeof null is 'object', so a JSON null would otherwise
  // pass below and be returned as the body.
  if (body === undefined || body === null) return {};
  // An array is an 'object' to typeof as well, hence the separate test. A JSON list, string or
  // number is refused here.
  if (typeof body !== 'object' || Array.isArray(body))
    throw new Refusal(BAD_INPUT, '请求内容应为 JSON 对象', null, 400);
  return body as Body;
}

/**
 * Holds the rule for who may see an item, and the data routes call it before they count, store or
 * remove anything. An approved item is open to everyone; one that is not approved opens for its
 * own author only. With account_id 7 on an unapproved row, caller 7 gets the row, while caller 8
 * and a caller without a login are refused.
 */
function contentFor(s: Standin, id: number, accountId: number | null): ContentRow {
  const row = s.db.prepare('SELECT * FROM contents WHERE id = ? AND deleted = 0').get(id) as
    ContentRow | undefined;
  // The test for a null accountId is needed because account_id can be null too. Without it, an
  // anonymous caller would compare null with null and be let in to an unapproved item that has no
  // author.
  if (!row || (row.status !== APPROVED && (accountId === null || row.account_id !== accountId))) {
    // An unknown id, a deleted item and someone else's unapproved item get the same answer, so the
    // reply does not tell a caller that a hidden item exists.
    throw new Refusal(NOT_FOUND, '内容不存在或已删除');
  }
  return row;
}

/**
 * Registers the pages and the data routes they call. The content page fetches 'data/content/...',
 * 'data/favorite' and 'data/comment' as relative addresses, so those routes must stay under the
 * same '/standin/web/' prefix as the page. Call this after the module has loaded, because it reads
 * the constants CONTENT_PAGE, AGREEMENT and PRIVACY, which are declared further down.
 */
export function registerWebPages(app: FastifyInstance, s: Standin): void {
  const headers = webPageHeaders(s.appOrigins);
  // Prepares a page once, at registration, and returns a handler that sends that same string and
  // the same headers for each request. Nothing about the caller goes into the HTML; personal data
  // comes later through the data routes.
  const page = (html: string) => {
    const sent = webPage(html, s.appOrigins);
    return async (_request: FastifyRequest, reply: FastifyReply) => reply.headers(headers).send(sent);
  };
  // The agreement pages on the app's own origin (its legal path) are no page of the web host:
  // they carry no bridge, and whoever serves that origin says who may frame them.
  const legal = (html: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  // The trailing slash matters: from '/standin/web/' the relative 'data/content/1' resolves to
  // '/standin/web/data/content/1', but from '/standin/web' it would become
  // '/standin/data/content/1'. The part of a link after '#' is not sent to the server, so one page
  // serves all content kinds and its script picks the item.
  app.get('/standin/web/', page(CONTENT_PAGE));
  app.get('/standin/web/index.html', page(CONTENT_PAGE));
  // The agreement pages live on the agreement host, which in development is "/standin/legal".
  for (const [title, paragraphs, file] of [
    ['服务协议', AGREEMENT, 'yonghuxieyi1.html'],
    ['隐私政策', PRIVACY, 'yinsi1.html'],
  ] as const) {
    // The same text is served in two ways: here wrapped by `page` with the web host's headers, and
    // on the next line plain through `legal`. A change to a text reaches both, since each copy is
    // built from the same array.
    app.get(`/standin/web/${file}`, page(legalPage(title, paragraphs)));
    app.get(`/standin/legal/${file}`, legal(legalPage(title, paragraphs)));
  }

  // Answers the content page's main request. Login is optional: it decides whether an unapproved
  // item is visible and whether `favorite` has a value. The page asks again when the token arrives
  // and after a comment is posted, so one visit can call this several times.
  app.get<{ Params: { id: string } }>('/standin/web/data/content/:id', async (request) => {
    // The path parameter is wrapped in an object so that it goes through the same id check as the
    // ids in the POST bodies.
    const id = readId({ id: request.params.id }, 'id', '缺少 id') as number;
    const account = callerOf(s, request);
    const row = contentFor(s, id, account?.id ?? null);
    // Runs after the visibility check, so refused requests leave the count alone, and an author
    // looking at an unapproved item does not raise it either. The addition is done in SQL, so it
    // builds on the stored count and not on the value read earlier into `row`.
    if (row.status === APPROVED) s.db.prepare('UPDATE contents SET hits = hits + 1 WHERE id = ?').run(id);
    const base = publicBase(s, request);
    // Items without an account, such as those with account_id null, skip the query. `author` is
    // then undefined, as it is when the account row is gone, and the name below becomes an empty
    // string.
    const author = row.account_id
      ? (s.db.prepare('SELECT nickname, head_img_url FROM accounts WHERE id = ?').get(row.account_id) as
          { nickname: string; head_img_url: string } | undefined)
      : undefined;
    // Takes the 50 newest comments, newest first. The inner join leaves out a comment whose
    // account row no longer exists. The page shows the length of this list as its comment count,
    // so that figure stops at 50 even when more are stored.
    const comments = (
      s.db
        .prepare(
          `SELECT c.text, c.created_at, a.nickname FROM comments c JOIN accounts a ON a.id = c.account_id
           WHERE c.content_id = ? ORDER BY c.created_at DESC LIMIT 50`,
        )
        .all(id) as { text: string; created_at: number; nickname: string }[]
    ).map((c) => ({ text: c.text, nickname: c.nickname, createDatetime: shanghaiDateTime(c.created_at) }));
    // Has three values: true or false for a logged-in caller, null when there is no account. The
    // page treats null like false and shows the button for adding a favourite.
    const favorite = account
      ? s.db
          .prepare('SELECT 1 FROM favorites WHERE account_id = ? AND content_id = ?')
          .get(account.id, id) !== undefined
      : null;
    // The feed form is spread first and the page's own fields are added over it. `row` was read
    // before the update, so the new hit is added by hand: a stored 41 becomes 42 in the table and
    // 42 in the answer. An empty body falls back to the summary. `pics` must be an array here
    // because the page loops over it; the filter turns an empty column into an empty list instead
    // of one blank picture.
    return envelope({
      ...feedItemJson(s.db, { ...row, hits: row.hits + (row.status === APPROVED ? 1 : 0) }, base),
      body: row.body || row.summary,
      pics: row.pics
        .split(',')
        .filter((p) => p !== '')
        .map((p) => absolute(base, p)),
      authorName: author?.nickname ?? '',
      authorIcon: absolute(base, author?.head_img_url ?? ''),
      createDatetime: shanghaiDateTime(row.created_at),
      favorite,
      comments,
    });
  });

  // Sets the favourite to the wanted state rather than flipping it, so repeating a request ends in
  // the same state.
  app.post('/standin/web/data/favorite', async (request) => {
    const account = callerOf(s, request);
    // Login is checked before the body is read, so a caller without an account gets this answer
    // even if the body is malformed.
    if (!account) return refusal(UNAUTHORIZED, LOGIN_REQUIRED_MESSAGE);
    const body = bodyOf(request);
    const id = readId(body, 'id', '缺少 id') as number;
    // A request that leaves the field out counts as adding the favourite.
    const on = readBool(body, 'favorite') ?? true;
    // Called for its refusal alone; the row is not used. It applies to removal too, so an item the
    // caller can no longer see is refused before the delete is reached.
    contentFor(s, id, account.id);
    // Adding an existing favourite is skipped by the conflict clause, which keeps the first
    // created_at. Removing one that is not there deletes no rows and still answers with success.
    if (on) {
      s.db
        .prepare(
          'INSERT INTO favorites (account_id, content_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        )
        .run(account.id, id, s.now());
    } else {
      s.db.prepare('DELETE FROM favorites WHERE account_id = ? AND content_id = ?').run(account.id, id);
    }
    // The page copies this value into its own state to choose the button's label and what the next
    // click will ask for.
    return envelope({ favorite: on });
  });

  // Stores a comment by the logged-in caller, with the same order of checks as the favourite
  // route: account, body fields, then visibility of the item. An author can therefore comment on
  // their own item before it is approved.
  app.post('/standin/web/data/comment', async (request) => {
    const account = callerOf(s, request);
    if (!account) return refusal(UNAUTHORIZED, LOGIN_REQUIRED_MESSAGE);
    const body = bodyOf(request);
    const id = readId(body, 'id', '缺少 id') as number;
    // The page sends the field as typed, so outer spaces are removed here before storing. The
    // limit of 500 matches the maxLength of the page's input; change both together.
    const text = (readText(body, 'text', { required: '请输入评论内容', max: 500 }) as string).trim();
    contentFor(s, id, account.id);
    s.db
      .prepare('INSERT INTO comments (account_id, content_id, text, created_at) VALUES (?, ?, ?, ?)')
      .run(account.id, id, text, s.now());
    // Nothing is returned about the new comment. The page loads the whole item again after a
    // success and finds the comment at the top of the list.
    return envelope(null);
  });
}

/**
 * Builds a complete agreement page from a title and a list of paragraphs. An entry that starts
 * with '# ' loses those two characters and becomes a heading, so '# 二、帐号' is shown as '二、帐号';
 * other entries become plain paragraphs. The text goes in unescaped, so an angle bracket or
 * ampersand in an entry is read as HTML.
 */
function legalPage(title: string, paragraphs: string[]): string {
  const body = paragraphs
    .map((p) => (p.startsWith('# ') ? `<h2>${p.slice(2)}</h2>` : `<p>${p}</p>`))
    .join('\n');
  // The line with the update and effective dates is part of this template, so both documents show
  // the same dates and cannot be dated separately without a new parameter.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;margin:0;padding:16px 18px 40px;color:#333;line-height:1.75;font-size:15px}
h1{font-size:20px;text-align:center}h2{font-size:16px;margin:22px 0 6px}p{margin:6px 0}.muted{color:#999;font-size:13px;text-align:center}
</style></head><body><h1>安禾记${title}</h1><p class="muted">更新日期：2024年1月1日 · 生效日期：2024年1月1日</p>
${body}</body></html>`;
}

/**
 * One entry is one block of the page, shown in this order. The space after '#' is part of the
 * heading mark: without it the entry would be printed as a paragraph with the '#' visible.
 */
const AGREEMENT = [
  '欢迎使用安禾记。本协议是您与安禾记运营方之间就使用本应用及相关服务所订立的协议。请您在注册或使用前仔细阅读；您点击同意或实际使用服务，即视为接受本协议。',
  '# 一、服务内容',
  '安禾记为您提供经期记录与预测、健康数据分析、健康资讯、社区交流，以及与执业医生进行在线咨询、电话咨询和问答等服务。经期与排卵预测基于您记录的数据推算，仅供参考，不能作为避孕或诊断的依据。',
  '# 二、帐号',
  '您可以使用手机号验证码或微信登录。请妥善保管您的帐号与设备，因您自身原因导致的帐号信息泄露，由您自行承担相应后果。',
  '# 三、医疗咨询说明',
  '线上咨询不能替代面对面诊疗。医生的解答基于您提供的信息，如出现急症（如大量出血、剧烈腹痛、高热等），请立即前往医院就诊或拨打 120。',
  '# 四、付费服务',
  '付费咨询通过微信支付完成。订单支付后，如医生未在约定时间内提供服务，您可以申请退款，款项将按原支付渠道退回。',
  '# 五、用户行为',
  '您在社区发布的内容应真实、合法，不得包含违法信息、广告或侵犯他人权益的内容。我们会对发布内容进行审核，未通过审核的内容不会公开展示。',
  '# 六、协议变更与联系方式',
  '我们可能适时修订本协议，修订后将在应用内公示。如有疑问，请通过应用内“设置”页面与我们联系。',
];

/**
 * Uses the same entry format as AGREEMENT. The page is built from it at registration, so an edit
 * shows after the server restarts.
 */
const PRIVACY = [
  '安禾记重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息，以及您享有的权利。',
  '# 一、我们收集的信息',
  '帐号信息：手机号、昵称、头像；如使用微信登录，我们会获取您授权的微信标识。健康记录：您主动记录的经期、体温、体重、症状、习惯等信息。咨询信息：您提交的问题、咨询人信息和订单信息。',
  '# 二、信息的使用',
  '我们使用这些信息为您提供经期预测、健康分析、咨询和内容推荐服务。健康记录默认保存在您的设备上，登录后会同步到服务器，以便您更换设备后恢复数据。',
  '# 三、信息的共享',
  '除为完成您发起的咨询而向接诊医生提供必要信息外，未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
  '# 四、信息的存储与安全',
  '您的信息存储于中华人民共和国境内的服务器。我们采取加密传输、访问控制等措施保护您的信息安全。',
  '# 五、您的权利',
  '您可以在应用内查看、更正您的个人资料，可以删除您发布的帖子和日记，也可以联系我们注销帐号。注销后，我们将删除或匿名化处理您的个人信息。',
  '# 六、未成年人保护',
  '如您未满 14 周岁，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
];

/** One page for every content kind; the hash route says which item to show. */
const CONTENT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>安禾记</title>
<style>
:root{--fg:#222;--muted:#acacac;--bg:#fff;--card:#f7f7f8;--pink:#fb5787}
body.dark{--fg:#eee;--muted:#8a8a8a;--bg:#282828;--card:#333}
*{box-sizing:border-box}body{margin:0;background:var(--bg);color:var(--fg);font:15px/1.7 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif}
main{padding:16px 18px 80px}h1{font-size:20px;line-height:1.4;margin:0 0 8px}
.meta{color:var(--muted);font-size:12px;margin-bottom:14px}.cover{width:100%;border-radius:6px;margin:4px 0 12px}
.video{position:relative}.video::after{content:'▶';position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);font-size:40px;color:#fff;text-shadow:0 0 8px #0006}
p{margin:0 0 12px}.qa{background:var(--card);border-radius:8px;padding:12px;margin-bottom:12px}.qa b{color:var(--pink);margin-right:6px}
.pics img{width:100%;border-radius:6px;margin-bottom:8px}.tags{margin:8px 0}.tag{display:inline-block;border:1px solid var(--pink);color:var(--pink);border-radius:12px;padding:0 10px;margin:0 6px 6px 0;font-size:12px}
.doctor{display:flex;align-items:center;gap:10px;background:var(--card);border-radius:8px;padding:10px;margin:14px 0}
.doctor img{width:44px;height:44px;border-radius:50%}.doctor .n{font-weight:bold}.doctor .t{color:var(--muted);font-size:12px}
.doctor button{margin-left:auto}button{background:var(--pink);color:#fff;border:0;border-radius:16px;padding:6px 14px;font-size:13px;white-space:nowrap;flex:none}
button.ghost{background:transparent;color:var(--pink);border:1px solid var(--pink)}
.bar{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px 12px;background:var(--bg);border-top:1px solid #8882;box-sizing:border-box}
.close{float:right;margin:0 0 8px 8px}
.bar input{flex:1;min-width:0;border:1px solid #8884;border-radius:16px;padding:6px 12px;background:var(--bg);color:var(--fg)}
.comments h2{font-size:15px;margin:20px 0 8px}.comment{border-bottom:1px solid #8882;padding:8px 0;font-size:14px}.comment .who{color:var(--muted);font-size:12px}
.empty{color:var(--muted);text-align:center;padding:60px 0}
</style></head>
<body><main id="root"><div class="empty">加载中…</div></main>
${FRAME_BRIDGE}
<script>
(function () {
  var KINDS = { article: '文章详情', video: '视频详情', post: '帖子详情', diary: '日记详情', question: '问答详情' };
  function channel(name, message) {
    var ch = window[name];
    if (ch && typeof ch.postMessage === 'function') ch.postMessage(message);
  }
  function action(obj) { channel('FlutterAction', JSON.stringify(obj)); }
  function token() { try { return localStorage.getItem('AuthToken') || ''; } catch (e) { return ''; } }
  function api(method, url, body) {
    var headers = { 'content-type': 'application/json' };
    if (token()) headers.authorization = token();
    return fetch(url, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined }).then(function (r) { return r.json(); });
  }
  function el(tag, cls, text) { var e = document.createElement(tag); if (cls) e.className = cls; if (text != null) e.textContent = text; return e; }
  function route() {
    var h = location.hash.replace(/^#/, '');
    var m = /^\\/(\\w+)\\?(.*)$/.exec(h);
    if (!m) return null;
    var q = new URLSearchParams(m[2]);
    return { kind: m[1], id: q.get('id'), dark: q.get('theme') === 'dark' };
  }
  var renders = 0;
  function render() {
    var r = route();
    var root = document.getElementById('root');
    var turn = ++renders;
    root.textContent = '';
    if (!r || !KINDS[r.kind] || !/^\\d+$/.test(r.id || '')) { root.appendChild(el('div', 'empty', '页面不存在')); return; }
    document.body.classList.toggle('dark', r.dark);
    document.title = KINDS[r.kind];
    api('GET', 'data/content/' + r.id).then(function (res) {
      // A later render (the token arrived) has taken over.
      if (turn !== renders) return;
      if (res.code !== 200) { root.appendChild(el('div', 'empty', res.message || '内容不存在')); return; }
      show(root, res.data, r);
    }).catch(function () { if (turn === renders) root.appendChild(el('div', 'empty', '网络异常，请稍后重试')); });
  }
  function show(root, d, r) {
    // Leaves the page through the app, as the pages of the real site do.
    var close = el('button', 'ghost close', '关闭');
    close.onclick = function () { channel('FluNavPop', 'close'); };
    root.appendChild(close);
    root.appendChild(el('h1', null, d.title));
    var who = d.doctorName || d.authorName;
    root.appendChild(el('div', 'meta', (who ? who + ' · ' : '') + d.createDatetime + ' · 阅读 ' + d.hitsCount));
    if (d.coverUrl && (d.type === 1 || d.type === 3)) {
      var wrap = el('div', d.type === 3 ? 'video' : null);
      var img = el('img', 'cover'); img.src = d.coverUrl; img.alt = '';
      wrap.appendChild(img); root.appendChild(wrap);
    }
    if (d.type === 2) {
      var q = el('div', 'qa'); q.appendChild(el('b', null, '问')); q.appendChild(document.createTextNode(d.question)); root.appendChild(q);
      var a = el('div', 'qa'); a.appendChild(el('b', null, '答')); a.appendChild(document.createTextNode(d.answer)); root.appendChild(a);
    } else {
      String(d.body || '').split(/\\n\\s*\\n/).forEach(function (t) { if (t.trim()) root.appendChild(el('p', null, t.trim())); });
    }
    if (d.type === 4 || d.type === 5) {
      var pics = el('div', 'pics');
      d.pics.forEach(function (u) { var i = el('img'); i.src = u; i.alt = ''; pics.appendChild(i); });
      root.appendChild(pics);
    }
    var tags = String(d.showTags || '').split(',').filter(Boolean);
    if (tags.length) {
      var box = el('div', 'tags');
      tags.forEach(function (t) { var s = el('span', 'tag', t); s.onclick = function () { action({ action: 'searchbytag', tags: t }); }; box.appendChild(s); });
      root.appendChild(box);
    }
    if (d.doctorId) {
      var doc = el('div', 'doctor');
      var icon = el('img'); icon.src = d.doctorIcon; icon.alt = ''; doc.appendChild(icon);
      var info = el('div'); info.appendChild(el('div', 'n', d.doctorName + ' ' + d.doctorProfessionalTitle));
      info.appendChild(el('div', 't', d.doctorDepartName + ' ' + d.orgName)); doc.appendChild(info);
      info.onclick = function () { action({ action: 'doctordetail', id: Number(d.doctorId) }); };
      var ask = el('button', null, '咨询医生'); ask.onclick = function () { action({ action: 'consulation', id: Number(d.doctorId) }); };
      doc.appendChild(ask); root.appendChild(doc);
      if (d.type === 2) {
        var more = el('button', 'ghost', '查看更多相似问题');
        more.onclick = function () { action({ action: 'questionlist', tags: tags.join(',') }); };
        root.appendChild(more);
      }
    }
    var comments = el('div', 'comments'); comments.appendChild(el('h2', null, '评论（' + d.comments.length + '）'));
    if (!d.comments.length) comments.appendChild(el('div', 'comment', '还没有评论，来说两句吧'));
    d.comments.forEach(function (c) { var e = el('div', 'comment'); e.appendChild(el('div', 'who', c.nickname + ' · ' + c.createDatetime)); e.appendChild(el('div', null, c.text)); comments.appendChild(e); });
    root.appendChild(comments);
    var bar = el('div', 'bar');
    var input = el('input'); input.placeholder = '写评论…'; input.maxLength = 500; bar.appendChild(input);
    var send = el('button', null, '发送');
    send.onclick = function () {
      if (!token()) { action({ action: 'login' }); return; }
      if (!input.value.trim()) return;
      api('POST', 'data/comment', { id: Number(d.id), text: input.value }).then(function (res) {
        if (res.code === 401) action({ action: 'relogin' }); else if (res.code === 200) render();
      });
    };
    bar.appendChild(send);
    var fav = el('button', 'ghost', d.favorite ? '已收藏' : '收藏');
    fav.onclick = function () {
      if (!token()) { action({ action: 'login' }); return; }
      api('POST', 'data/favorite', { id: Number(d.id), favorite: !d.favorite }).then(function (res) {
        if (res.code === 401) action({ action: 'relogin' });
        else if (res.code === 200) { d.favorite = res.data.favorite; fav.textContent = d.favorite ? '已收藏' : '收藏'; }
      });
    };
    bar.appendChild(fav);
    var share = el('button', 'ghost', '分享');
    share.onclick = function () { action({ action: 'share', href: location.href.replace(/&?theme=dark/, ''), title: d.title, summary: d.summary, coverUrl: d.coverUrl }); };
    bar.appendChild(share);
    root.appendChild(bar);
  }
  window.addEventListener('hashchange', render);
  // The token arrives after the page has loaded: the page asks again with it.
  window.addEventListener('authtoken', render);
  render();
})();
</script></body></html>`;
