/*
 * Puts the logo, app name and version above a web frame that shows the about article. The app info
 * and the article load independently: the name falls back to a constant until the info arrives,
 * and the version line stays out. The frame's callbacks drive one loading flag, which lays a
 * spinner over the web area, and the ref to the frame is used once a page has loaded, to run the
 * scroll script inside it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { APP_TITLE } from '../../config/app_title';
import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { LogUtil } from '../../utils/log_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { PageScaffold } from '../../widgets/page_scaffold';
import { WebViewFrame } from '../web_view/web_view_frame';
import type { WebViewFrameHandle } from '../web_view/web_view_frame_types';
import { articleUrl } from './more_settings_page';

const LOGO = require('../../../assets/images/logo.png');
/**
 * Asks for an offset of the whole body height, which lies past the last scroll position, so the
 * browser stops at the bottom: a 2000 high body in a 600 high view ends at 1400.
 */
export const SCROLL_TO_END = 'window.scrollTo(0, document.body.scrollHeight);';

/** The shown name and version, once the app information has come. */
export function useAppInfo(): { name: string; version: string } {
  const isMounted = useIsMounted();
  // Both fields start empty, and an empty string is what the page tests for "not known yet". A
  // failed read is only logged and leaves them so.
  const [info, setInfo] = useState({ name: '', version: '' });
  useEffect(() => {
    DeviceInfoUtil.getAppDeviceInfo()
      .then((device) => {
        // Only the version comes from the device record. The name is the same constant the page
        // falls back to, so its text does not jump when the info arrives.
        if (isMounted()) setInfo({ name: APP_TITLE, version: device.version });
      })
      .catch((error: unknown) => LogUtil.d(`about page app info error: ${String(error)}`));
  }, [isMounted]);
  return info;
}

/**
 * "关于我们": the logo, the app's name and version above the about article, which is shown from its
 * end once it has loaded. A spinner shows while a page of the article loads; there is no error view.
 */
export function AboutUsPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const info = useAppInfo();
  // Starts true so that the spinner is there from the first render, before the frame has reported
  // a start.
  const [loading, setLoading] = useState(true);
  const frame = useRef<WebViewFrameHandle>(null);
  return (
    <PageScaffold title="关于我们" testID="AboutUsPage">
      <View style={styles.content}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        <Text style={styles.name}>{info.name !== '' ? info.name : APP_TITLE}</Text>
        {info.version !== '' ? <Text style={styles.version}>{`V${info.version}`}</Text> : null}
        <View style={styles.web}>
          <WebViewFrame
            ref={frame}
            url={articleUrl(281)}
            title="关于我们"
            transparent
            onStarted={() => {
              // Runs for each reported start, so a further page opened in the frame brings the
              // spinner back.
              if (isMounted()) setLoading(true);
            }}
            onLoaded={() => {
              if (!isMounted()) return;
              setLoading(false);
              // Must wait for the load, since the script measures the body's height at the moment
              // it runs.
              frame.current?.injectJavaScript(SCROLL_TO_END);
            }}
            onFailed={() => undefined}
          />
          {loading ? (
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID="about-loading">
              <ActivityIndicator color={AppColors.greenBright} />
            </View>
          ) : null}
        </View>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 60, paddingBottom: 30 },
  logo: {
    width: 80,
    height: 80,
    borderRadius: Radius.xxl,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { marginTop: Spacing.md, fontSize: FontSize.title, fontWeight: 'bold', color: AppColors.text },
  version: { marginTop: Spacing.xs, fontSize: FontSize.body, color: AppColors.textDim },
  web: { flex: 1, alignSelf: 'stretch', marginTop: Spacing.lg },
  center: { alignItems: 'center', justifyContent: 'center' },
});
