import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewFrameProps } from './web_view_frame_types';

/** The page in the platform's web view, with scripts on. */
export function WebViewFrame({
  url,
  onStarted,
  onLoaded,
  onFailed,
  transparent = false,
  ref,
}: WebViewFrameProps): React.JSX.Element {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      injectJavaScript: (script: string) => view.current?.injectJavaScript(`${script}\ntrue;`),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      testID="web-view"
      style={[styles.frame, transparent ? styles.transparent : null]}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      // the events report the main frame only: a failed picture or script inside the page shows nothing
      onLoadStart={(event) => onStarted?.(event.nativeEvent.url)}
      onLoadEnd={() => onLoaded()}
      onError={(event) => onFailed(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
