import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewFrameProps } from './web_view_frame_types';

/** In the browser the page is shown in a frame (a browser tells no load failures of other sites' pages). */
export function WebViewFrame({ url, onLoaded, onFailed }: WebViewFrameProps): React.JSX.Element {
  return (
    <View style={styles.frame} testID="web-view">
      <iframe
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        onLoad={() => onLoaded()}
        onError={() => onFailed('frame error')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
