import { Asset } from 'expo-asset';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { LogUtil } from '../../utils/log_util';
import {
  CAPTCHA_CHANNEL,
  CAPTCHA_USER_AGENT,
  captchaLoadAllowed,
  captchaOrigin,
  isCaptchaPage,
  type CaptchaWebViewProps,
} from './captcha_page';

// The page ships with the app as a bundled file. In a release build a bundled file is a packaged
// resource that a web view cannot open by name, so it is copied to a local file first.
const CAPTCHA_PAGE = require('../../../assets/html/captcha.html') as number;

export async function captchaPageUri(): Promise<string> {
  const asset = await Asset.fromModule(CAPTCHA_PAGE).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error('captcha page is not part of this build');
  return uri;
}

// The page posts through `testInterface.postMessage(text)`: put that object in before its scripts run.
const CHANNEL_SCRIPT = `(function () {
  window.${CAPTCHA_CHANNEL} = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } };
})(); true;`;

/** The captcha page in the device's web view, with scripts on and the app's channel. */
export function CaptchaWebView({
  ref,
  onMessage,
  onPageFinished,
  onLoadError,
  onSetupError,
}: CaptchaWebViewProps): React.JSX.Element | null {
  const webView = useRef<WebView>(null);
  const [setup, setSetup] = useState<{ uri: string } | null>(null);
  useImperativeHandle(ref, () => ({ reload: () => webView.current?.reload() }), []);
  useEffect(() => {
    let live = true;
    captchaPageUri().then(
      (uri) => {
        if (live) setSetup({ uri });
      },
      (error: unknown) => {
        // Reported once, when the view is set up.
        if (live) onSetupError(error);
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (setup === null) return null;

  return (
    <WebView
      ref={webView}
      testID="captcha-web-view"
      style={styles.web}
      source={{ uri: setup.uri }}
      // The channel is the captcha page's alone: the view opens nothing but that page.
      originWhitelist={[captchaOrigin(setup.uri)]}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = captchaLoadAllowed(request.url, request.isTopFrame ?? true, setup.uri);
        if (!allowed) LogUtil.d('captcha page tried to leave for another page; refused');
        return allowed;
      }}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptEnabled
      userAgent={CAPTCHA_USER_AGENT}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      onMessage={(event) => {
        if (isCaptchaPage(event.nativeEvent.url, setup.uri)) onMessage(event.nativeEvent.data);
      }}
      onLoadStart={(event) => LogUtil.d(`captcha page started: ${event.nativeEvent.url}`)}
      onLoadEnd={() => onPageFinished()}
      onError={(event) => onLoadError(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: 'transparent' },
});
