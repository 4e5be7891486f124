import { afterEach, describe, expect, it } from 'vitest';

import { FrameController } from './frame-web-view';
import type { ChannelName, WebViewListener } from './web-view-controller';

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

afterEach(() => {
  document.body.innerHTML = '';
});

describe('messages of a framed page', () => {
  it('only the page in this frame speaks on the two channels, with its origin', () => {
    const { frame, heard } = frameWithListener();
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post({ channel: 'FluNavPop', message: 'close' }, other.contentWindow);
    post({ channel: 'FluNavPop', message: 'close' }, window);
    post({ channel: 'FluNavPop', message: 'close' }, null);
    post({ channel: 'SomethingElse', message: 'x' }, frame.contentWindow);
    post('FluNavPop', frame.contentWindow);
    post({ channel: 'FlutterAction', message: '{"action":"login"}' }, frame.contentWindow);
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

  it('a blank frame has no origin, so it is handed no script', async () => {
    const { controller } = frameWithListener();
    expect(controller.currentOrigin()).toBeNull();
    expect(
      await controller.runJavaScriptIn(
        'http://localhost:3000',
        "window.localStorage.setItem('AuthToken', 'x');",
      ),
    ).toBe(false);
  });
});
