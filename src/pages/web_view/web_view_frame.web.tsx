import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewFrameProps } from './web_view_frame_types';
import { errorMessage } from '../../utils/error_message';

// The back-end's pages come from the host that serves the web build, so an ordinary frame would run them
// with the app's own origin, where they could read the login token. Without "allow-same-origin" the frame
// gets an origin of its own: its scripts run, but the app's storage is out of their reach (and the app
// cannot reach into the frame either, so injected scripts are dropped).
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/**
 * In the browser the page is shown in a sandboxed frame. A browser tells a frame's load but not its
 * start or its failure; an address that cannot be reached at all is found by asking for it once.
 */
export function WebViewFrame({
  url,
  onStarted,
  onLoaded,
  onFailed,
  transparent = false,
  title,
  ref,
}: WebViewFrameProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onStarted, onFailed });
  useEffect(() => {
    callbacks.current = { onStarted, onFailed };
  });

  const start = useCallback((): void => {
    callbacks.current.onStarted?.(url);
    void probe(url).then((failure) => {
      if (failure !== null && frame.current !== null) callbacks.current.onFailed(failure);
    });
  }, [url]);

  // one start per address
  useEffect(start, [start]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        const element = frame.current;
        if (element === null) return;
        // setting the address again loads it anew (the page's own address stays hidden across origins)
        element.src = url;
        start();
      },
      injectJavaScript: () => undefined,
    }),
    [url, start],
  );

  return (
    <View style={styles.frame} testID="web-view">
      <iframe
        ref={frame}
        src={url}
        title={title ?? ''}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: transparent ? 'transparent' : 'white',
          colorScheme: 'normal',
        }}
        onLoad={() => onLoaded()}
      />
    </View>
  );
}

/** Null when the address answers at all; the browser's text of the failure when it cannot be reached. */
async function probe(url: string): Promise<string | null> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    return null;
  } catch (error) {
    return errorMessage(error);
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
