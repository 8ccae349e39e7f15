/*
 * Renders the browser version of the web view frame with a fake fetch and checks its iframe
 * attributes, its failure report and its reload. The fake fetch decides the outcome, because the
 * frame learns of an unreachable address only by asking for it. Each test lets that request settle
 * before it looks at the handlers.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { WebViewFrame } from '../web_view_frame.web';
import type { WebViewFrameHandle } from '../web_view_frame_types';

// The browser's frame, drawn by the test renderer as a plain host element.
const URL = 'http://127.0.0.1:8080/gochat?ctype=202&ctoken=t0k';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * The test renderer has no DOM, so createNodeMock supplies the iframe's ref. With a null ref the
 * frame would swallow the failure and reload would return early.
 */
function renderFrame(fetchImpl: () => Promise<unknown>) {
  const fetchSpy = jest.fn(fetchImpl);
  (globalThis as { fetch: unknown }).fetch = fetchSpy;
  const handlers = { onStarted: jest.fn(), onLoaded: jest.fn(), onFailed: jest.fn() };
  const ref = React.createRef<WebViewFrameHandle>();
  const element = { src: '' };
  const view = render(<WebViewFrame ref={ref} url={URL} title="在线客服" transparent {...handlers} />, {
    createNodeMock: (node) => ((node.type as unknown) === 'iframe' ? element : null),
  });
  const iframe = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe')[0]!;
  return { fetchSpy, handlers, ref, iframe, view, element };
}

/**
 * An empty async act lets the pending fetch promise and the callback chained to it run.
 */
const settle = () => act(async () => undefined);

test("the frame runs its page apart from the app: scripts yes, the app's origin (and so its storage) no", async () => {
  const { iframe } = renderFrame(async () => ({}));
  await settle();
  const sandbox = String(iframe.props.sandbox).split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  expect(iframe.props.referrerPolicy).toBe('no-referrer');
  expect(iframe.props.title).toBe('在线客服');
  expect(iframe.props.style).toMatchObject({ backgroundColor: 'transparent' });
});

test('an address that cannot be reached is reported as a failure; one that answers is not', async () => {
  const down = renderFrame(() => Promise.reject(new TypeError('Failed to fetch')));
  await settle();
  expect(down.handlers.onStarted).toHaveBeenCalledWith(URL);
  expect(down.handlers.onFailed).toHaveBeenCalledWith('Failed to fetch');
  down.view.unmount();

  // A no-cors reply is opaque and hides its status, so any answer counts as reached.
  const up = renderFrame(async () => ({ type: 'opaque' }));
  await settle();
  expect(up.handlers.onFailed).not.toHaveBeenCalled();
  expect(up.fetchSpy).toHaveBeenCalledWith(URL, expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
});

test('reload starts the page again; a script cannot be run in the frame and is dropped', async () => {
  const { ref, handlers, fetchSpy, element } = renderFrame(async () => ({}));
  await settle();
  act(() => ref.current!.injectJavaScript('window.scrollTo(0, 1e9);'));
  act(() => ref.current!.reload());
  await settle();
  // The mock element starts with an empty src, so this value can only come from reload. The counts
  // of 2 below are one start on mounting and one from reload.
  expect(element.src).toBe(URL);
  expect(handlers.onStarted).toHaveBeenCalledTimes(2);
  expect(fetchSpy).toHaveBeenCalledTimes(2);
});
