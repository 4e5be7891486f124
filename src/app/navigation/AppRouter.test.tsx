/*
 * Mounts the router with two tiny routes and guards that pass at once, then pushes through
 * navigatorKey and looks at what React drew and when. The counters in draws are shared by both
 * tests and not reset, so the test that compares exact counts has to run first.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';

import { navigatorKey } from '../../nav/navigation';
import { AppRouter } from './AppRouter';
import type { GuardRegistry } from './guards';
import type { RouteDefinition } from './route-definition';

const draws = { below: 0, top: 0 };

function route(path: string, name: keyof typeof draws): RouteDefinition {
  const Screen = () => {
    draws[name] += 1;
    return <p>{name}</p>;
  };
  return {
    path,
    title: name,
    guards: [],
    record: null,
    toProps: () => ({}),
    load: async () => ({ default: Screen }),
    transition: 'standard',
  };
}

it('draws the page pushed, and not the page beneath it again', async () => {
  const pass = { check: async () => true };
  const guards: GuardRegistry = { LoginGuard: pass, WelcomeGuard: pass, AgreementGuard: pass };
  render(<AppRouter routes={[route('/', 'below'), route('/top', 'top')]} guards={guards} />);
  await screen.findByText('below');
  // Not awaited, since a push that succeeds settles only once its page leaves the stack.
  void navigatorKey.currentState!.push('/top');
  await screen.findByText('top');
  expect(draws).toEqual({ below: 1, top: 1 });
});

it('draws a page in the task that puts it in the document, before the browser can draw a frame', async () => {
  const pass = { check: async () => true };
  const guards: GuardRegistry = { LoginGuard: pass, WelcomeGuard: pass, AgreementGuard: pass };
  render(<AppRouter routes={[route('/', 'below'), route('/top', 'top')]} guards={guards} />);
  await screen.findByText('below');
  const nav = document.querySelector('ion-nav') as unknown as {
    delegate: { attachViewToDom: (container: HTMLElement, ...rest: unknown[]) => Promise<HTMLElement> };
  };
  // Taken before the delegate is replaced, so the wrapper can call it. The wrapper reads the
  // container's text as soon as that call returns, without awaiting it, so content drawn in a
  // later task would leave drawnOnInsert false.
  const { attachViewToDom } = nav.delegate;
  let drawnOnInsert: boolean | undefined;
  nav.delegate = {
    ...nav.delegate,
    attachViewToDom: (container, ...rest) => {
      const inserted = attachViewToDom(container, ...rest);
      drawnOnInsert = container.textContent?.includes('top');
      return inserted;
    },
  };
  void navigatorKey.currentState!.push('/top');
  await screen.findByText('top');
  expect(drawnOnInsert).toBe(true);
});
