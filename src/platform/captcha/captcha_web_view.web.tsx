import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogUtil } from '../../utils/log_util';
import { CAPTCHA_CHANNEL, isCaptchaPage, type CaptchaWebViewProps } from './captcha_page';
import { errorMessage } from '../../utils/error_message';

// In the web build the bundled page is served as a file of the build; the bundler hands out its address.
function captchaPageUrl(): string {
  const asset: unknown = require('../../../assets/html/captcha.html');
  if (typeof asset === 'string' && asset !== '') return asset;
  if (asset !== null && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  throw new Error('captcha page is not part of this build');
}

/** Whether the frame still shows the captcha page (a page of another origin cannot even be asked). */
function frameShowsPage(element: HTMLIFrameElement, page: string): boolean {
  try {
    const here = element.contentWindow?.location.href;
    return here !== undefined && isCaptchaPage(here, page);
  } catch {
    return false;
  }
}

interface ChannelMessage {
  channel: string;
  message: unknown;
}

function isChannelMessage(data: unknown): data is ChannelMessage {
  return data !== null && typeof data === 'object' && (data as ChannelMessage).channel === CAPTCHA_CHANNEL;
}

/**
 * The captcha page in an iframe. The page cannot be given the app's channel object here, so it posts
 * `{ channel: "testInterface", message }` to its parent window, and only messages from this frame count.
 * Browsers do not let a frame's user agent be set; the page does not depend on it.
 */
export function CaptchaWebView({
  ref,
  onMessage,
  onPageFinished,
  onLoadError,
  onSetupError,
}: CaptchaWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The address that was found to be there, and for which attempt; the frame shows only the current one.
  const [found, setFound] = useState<{ attempt: number; url: string } | null>(null);
  const handlers = useRef({ onMessage, onPageFinished, onLoadError, onSetupError });
  useEffect(() => {
    handlers.current = { onMessage, onPageFinished, onLoadError, onSetupError };
  });

  useImperativeHandle(ref, () => ({ reload: () => setAttempt((n) => n + 1) }), []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // Only the captcha page itself speaks on the channel, not a page the frame was sent on to.
      const page = new URL(frame.current.src, window.location.href);
      if (event.origin !== page.origin || !frameShowsPage(frame.current, page.href)) return;
      if (!isChannelMessage(event.data)) return;
      const text = event.data.message;
      handlers.current.onMessage(typeof text === 'string' ? text : String(text));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // An iframe reports a missing page as loaded, so the page is fetched first and shown only when it is there.
  useEffect(() => {
    let live = true;
    let url: string;
    try {
      url = captchaPageUrl();
    } catch (error) {
      handlers.current.onSetupError(error);
      return;
    }
    LogUtil.d(`captcha page started: ${url}`);
    fetch(url, { cache: 'no-cache' })
      .then((reply) => {
        if (!live) return;
        if (!reply.ok) {
          handlers.current.onLoadError(`HTTP ${reply.status}`);
          return;
        }
        setFound({ attempt, url });
      })
      .catch((error: unknown) => {
        if (live) handlers.current.onLoadError(errorMessage(error));
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  return (
    <View style={styles.box} testID="captcha-web-view">
      {found !== null && found.attempt === attempt ? (
        <iframe
          key={attempt}
          ref={frame}
          src={found.url}
          title="安全验证"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => handlers.current.onPageFinished()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
