import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewFrameProps } from './web_view_frame_types';

/** The page in the platform's web view, with scripts on. */
export function WebViewFrame({ url, onLoaded, onFailed }: WebViewFrameProps): React.JSX.Element {
  return (
    <WebView
      testID="web-view"
      style={styles.frame}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      onLoad={() => onLoaded()}
      onError={(event) => onFailed(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
