/*
 * Exercises FrameController and frameSandbox without loading a real server page. Messages are
 * built by hand and dispatched on window, where the controller listens, so each test chooses the
 * source and origin a browser would normally fill in. Channel messages that pass the controller's
 * checks land in an array; the page's origin, title and history flag are read back through the
 * controller. The sandbox tests compare the flags chosen for an address with those set on the
 * element.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FrameController, frameSandbox } from './frame-web-view';
import type { ChannelName, WebViewListener } from './web-view-controller';

/**
 * The frame must be in the document before messages are posted: a detached iframe has no
 * contentWindow, and the controller drops everything while that is null.
 */
function frameWithListener() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const heard: [ChannelName, string, string | null][] = [];
  const listener: WebViewListener = {
    onPageStarted: () => undefined,
    onPageFinished: () => undefined,
    onChannelMessage: (c, m, o) => heard.push([c, m, o]),
  };
  const controller = new FrameController(frame, listener);
  return { frame, heard, controller };
}

function post(data: unknown, source: MessageEventSource | null, origin = 'https://h5.anhe.test') {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

// Removing the frames also silences controllers that a test left undisposed. Their listeners stay
// on window, but their contentWindow is now null, so they ignore the messages of later tests.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('messages of a framed page', () => {
  it('only the page in this frame speaks on the two channels, with its origin', () => {
    const { frame, heard } = frameWithListener();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    // These three fail the source check: a sibling frame, the app's own window and no source at
    // all. The next two come from the right frame but carry an unknown channel and a bare string.
    post({ channel: 'FluNavPop', message: 'close' }, other.contentWindow);
    post({ channel: 'FluNavPop', message: 'close' }, window);
    post({ channel: 'FluNavPop', message: 'close' }, null);
    post({ channel: 'SomethingElse', message: 'x' }, frame.contentWindow);
    post('FluNavPop', frame.contentWindow);
    post({ channel: 'FlutterAction', message: '{"action":"login"}' }, frame.contentWindow);
    // Two conversions in one message: the missing text becomes an empty string, and the origin
    // "null", which browsers report for opaque origins, becomes a real null.
    post({ channel: 'FluNavPop' }, frame.contentWindow, 'null');

    expect(heard).toEqual([
      ['FlutterAction', '{"action":"login"}', 'https://h5.anhe.test'],
      ['FluNavPop', '', null],
    ]);
  });

  it('hears nothing once disposed', () => {
    const { frame, heard, controller } = frameWithListener();
    controller.dispose();
    post({ channel: 'FluNavPop', message: 'close' }, frame.contentWindow);
    expect(heard).toEqual([]);
  });

  // No state message has arrived, so there is no report; handToken compares null with the asked
  // origin and returns false before posting.
  it('a blank frame has no origin, so it is handed no token', async () => {
    const { controller } = frameWithListener();
    expect(controller.currentOrigin()).toBeNull();
    expect(await controller.handToken('http://localhost:3000', 'Bearer:x')).toBe(false);
  });

  // The origin inside the data is ignored in favour of the event's own. A "leaving" message then
  // clears the whole report, so the origin is gone until the next state message.
  it("takes the origin a page reports from the browser's word, not from the message", async () => {
    const { frame, controller } = frameWithListener();
    post(
      { webView: 'state', title: '文章', canGoBack: true, origin: 'https://evil.test' },
      frame.contentWindow,
    );
    expect([controller.currentOrigin(), await controller.title(), await controller.canGoBack()]).toEqual([
      'https://h5.anhe.test',
      '文章',
      true,
    ]);
    post({ webView: 'leaving' }, frame.contentWindow);
    expect(controller.currentOrigin()).toBeNull();
  });
});

describe('the sandbox of the frame', () => {
  // Differs from the test page's location.origin, so the first row counts as a foreign web host.
  // The second row has the same url but passes location.origin as the app, and loses
  // allow-same-origin.
  const APP = 'http://127.0.0.1:5173';
  it.each([
    [
      'the web host',
      `${location.origin}/standin/web/check.html`,
      'allow-scripts allow-forms allow-same-origin',
    ],
    [
      'the app itself',
      `${location.origin}/standin/web/check.html`,
      'allow-scripts allow-forms',
      location.origin,
    ],
    ['another host', 'https://evil.test/page.html', 'allow-scripts allow-forms'],
  ])('a page of %s', (_name, url, sandbox, appOrigin = APP) => {
    expect(frameSandbox(url, appOrigin)).toBe(sandbox);
  });
});

describe('each address the app opens in the frame', () => {
  it.each(['loadUrl', 'reload'] as const)('gets the flags of its own origin on %s', (how) => {
    // Starting from the wider flags proves that both paths set the attribute anew; without that,
    // the other host's page would inherit allow-same-origin.
    const { frame, controller } = frameWithListener();
    // The frame held a page of the web host, with its origin.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    if (how === 'loadUrl') controller.loadUrl('https://evil.test/page.html');
    else {
      frame.src = 'https://evil.test/page.html';
      controller.reload();
    }
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });
});
