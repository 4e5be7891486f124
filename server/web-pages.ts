/**
 * A check page of the stand-in's web pages: "/standin/web/check.html". It is a short article
 * that exercises every road between a page and the app: it tells whether the app handed it the
 * login token (never the token itself), and its buttons send each message of the channels
 * `FluNavPop` and `FlutterAction`, the way the content pages do (through `window.<channel>`, which
 * the app provides). It also holds a "wechatpay:" link, which the
 * app must not follow, and an in-page link, after which "关闭" goes back instead of closing.
 */
import type { FastifyInstance } from 'fastify';

import type { Standin } from './context';

export const CHECK_PAGE_PATH = '/standin/web/check.html';

/**
 * What every page of the stand-in's web host runs, as the maker's pages should. The token the
 * app hands a page is dropped as soon as the page is left, so that it never outlives the page
 * (on a phone, the native web view hands it to every page it loads).
 *
 * When the browser build shows the page in a frame, the app cannot script a page of another
 * origin, so the page tells the app its title and whether it can go back, takes the login token,
 * goes back on request, and offers the two channels `FluNavPop` and `FlutterAction` as the
 * phones' web view does. It does so only for a frame of one of the app's own origins (a setting
 * of the stand-in): it takes messages only from that window with that origin, and posts only to
 * that origin, so that a hostile framer can neither plant a token nor read what the page says.
 * The phones' web view does all this natively; there the page has no parent.
 */
export function frameBridge(appOrigins: readonly string[]): string {
  // "<" is escaped so that no origin text can end the script.
  const origins = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  return `<script>
(function () {
  var APP_ORIGINS = ${origins};
  window.addEventListener('pagehide', function () {
    try { localStorage.removeItem('AuthToken'); } catch (x) {}
  });
  var parent = window.parent;
  if (!parent || parent === window) return;
  var ancestors = location.ancestorOrigins;
  var framer = ancestors && ancestors.length ? ancestors[0] : (function () {
    try { return new URL(document.referrer).origin; } catch (x) { return ''; }
  })();
  if (APP_ORIGINS.indexOf(framer) < 0) return;
  function post(data) { parent.postMessage(data, framer); }
  ['FluNavPop', 'FlutterAction'].forEach(function (name) {
    window[name] = { postMessage: function (message) { post({ channel: name, message: String(message) }); } };
  });
  function report() {
    var nav = window.navigation;
    post({ webView: 'state', title: document.title, canGoBack: nav ? nav.canGoBack : history.length > 1 });
  }
  window.addEventListener('message', function (e) {
    var data = e.data;
    if (e.source !== parent || e.origin !== framer || !data || typeof data !== 'object') return;
    if (data.webView === 'token') {
      try {
        if (typeof data.token === 'string' && data.token !== '') localStorage.setItem('AuthToken', data.token);
        else localStorage.removeItem('AuthToken');
      } catch (x) {}
      window.dispatchEvent(new Event('authtoken'));
    } else if (data.webView === 'back') history.back();
  });
  window.addEventListener('hashchange', report);
  window.addEventListener('popstate', report);
  window.addEventListener('pageshow', report);
  window.addEventListener('pagehide', function () { post({ webView: 'leaving' }); });
})();
</script>`;
}

/** Where a page of the web host carries its bridge; filled in for the server's app origins. */
export const FRAME_BRIDGE = '<!--frame-bridge-->';

/** The headers of a web host page: only the app's own origins may show it in a frame. */
export function webPageHeaders(appOrigins: readonly string[]): Record<string, string> {
  return {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'content-security-policy': `frame-ancestors ${appOrigins.length ? appOrigins.join(' ') : "'none'"}`,
  };
}

/** A page of the web host as the server sends it: its bridge for the server's app origins. */
export function webPage(html: string, appOrigins: readonly string[]): string {
  return html.replace(FRAME_BRIDGE, frameBridge(appOrigins));
}

const CHECK_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>页面与应用的连接</title>
<style>
:root{--fg:#222;--muted:#acacac;--bg:#fff;--card:#f7f7f8;--pink:#fb5787}
body.dark{--fg:#eee;--muted:#8a8a8a;--bg:#282828;--card:#333}
*{box-sizing:border-box}
body{margin:0;background:var(--bg);color:var(--fg);font:15px/1.7 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif}
main{padding:16px 18px 40px}
h1{font-size:20px;line-height:1.4;margin:0 0 6px}
.meta{color:var(--muted);font-size:12px;margin-bottom:14px}
.state{background:var(--card);border-radius:8px;padding:10px 12px;margin:12px 0;font-size:14px}
.state b{color:var(--pink)}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:14px 0}
button{background:var(--pink);color:#fff;border:0;border-radius:16px;padding:8px 10px;font-size:13px}
button.ghost{background:transparent;color:var(--pink);border:1px solid var(--pink)}
a{color:var(--pink)}
p{margin:0 0 12px}
</style></head>
<body><main>
<h1>页面与应用的连接</h1>
<div class="meta">安禾记 · 开发检查页</div>
<p>这是一篇检查用的短文。应用打开本页时，会把登录信息交给本网站的页面；页面上的按钮通过两个通道请应用做事：关闭页面、搜索标签、查看医生、咨询、问答和分享。</p>
<div class="state">登录信息：<b id="token-state">读取中…</b></div>
<div class="state">当前位置：<b id="where">首页</b></div>
<div class="grid">
  <button id="close" type="button">关闭</button>
  <button id="login" type="button">登录</button>
  <button class="ghost" data-action='{"action":"searchbytag","tags":"备孕"}' type="button">搜索“备孕”</button>
  <button class="ghost" data-action='{"action":"searchdoctor"}' type="button">找医生</button>
  <button class="ghost" data-action='{"action":"doctordetail","id":1}' type="button">医生详情</button>
  <button class="ghost" data-action='{"action":"consulation","id":1}' type="button">咨询医生</button>
  <button class="ghost" data-action='{"action":"questionlist","tags":"备孕"}' type="button">相似问题</button>
  <button class="ghost" data-action='{"action":"questiondetail","id":21}' type="button">问答详情</button>
  <button class="ghost" data-action='{"action":"share","href":"https://standin.local/web/#/article?id=1","title":"备孕前三个月，可以做好这几件事","summary":"孕前检查、补充叶酸、调整作息和体重。","coverUrl":""}' type="button">分享</button>
  <button class="ghost" id="bad" type="button">发送无效消息</button>
</div>
<p><a id="next" href="#/next">打开下一段</a>（之后“关闭”会先回到这里）</p>
<p><a id="pay" href="wechatpay://pay?prepayId=standin">去微信支付</a>（应用不会打开这个链接）</p>
</main>
${FRAME_BRIDGE}
<script>
(function () {
  // The app provides the channels (in a frame of the app, the bridge above does).
  function channel(name, message) {
    var ch = window[name];
    if (ch && typeof ch.postMessage === 'function') ch.postMessage(message);
  }
  function showToken() {
    var has = false;
    try { has = !!localStorage.getItem('AuthToken'); } catch (e) { has = false; }
    document.getElementById('token-state').textContent = has ? '已收到' : '未收到';
  }
  function showWhere() {
    document.getElementById('where').textContent = location.hash === '#/next' ? '下一段' : '首页';
  }
  if (/[?&]theme=dark/.test(location.search + location.hash)) document.body.classList.add('dark');
  document.getElementById('close').onclick = function () { channel('FluNavPop', 'close'); };
  document.getElementById('login').onclick = function () { channel('FlutterAction', JSON.stringify({ action: 'login' })); };
  document.getElementById('bad').onclick = function () { channel('FlutterAction', '{不是 JSON'); };
  Array.prototype.forEach.call(document.querySelectorAll('[data-action]'), function (b) {
    b.onclick = function () { channel('FlutterAction', b.getAttribute('data-action')); };
  });
  window.addEventListener('hashchange', showWhere);
  window.addEventListener('storage', showToken);
  window.addEventListener('authtoken', showToken);
  showWhere();
  showToken();
  // The app writes the token once the page has loaded.
  setInterval(showToken, 300);
})();
</script></body></html>`;

/** Serves the check page beside the other web pages of the stand-in. */
export function registerCheckPage(app: FastifyInstance, s: Standin): void {
  const html = webPage(CHECK_PAGE, s.appOrigins);
  const headers = webPageHeaders(s.appOrigins);
  app.get(CHECK_PAGE_PATH, async (_request, reply) => reply.headers(headers).send(html));
}
