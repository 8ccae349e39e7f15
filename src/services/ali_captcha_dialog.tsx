/*
 * Draws the captcha card and carries one verification from the web page to the back-end. Messages
 * from the page go through `handleMessage`: the text "close" ends the dialog, other non-empty text
 * is sent to the back-end as verification data. A rejected or failed check reloads the page for
 * another try, while a load or setup error replaces the page with an error view that can only be
 * closed. The `shown` ref is shared by the handlers and turns false at the first ending, so at
 * most one of `onVerified` and `onClosed` is called.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { CaptchaWebView } from '../platform/captcha/captcha_web_view';
import type { CaptchaWebViewHandle } from '../platform/captcha/captcha_page';
import { LogUtil } from '../utils/log_util';
import { ToastUtil } from '../utils/toast_util';
import { AppButton } from '../widgets/app_button';
import { ApiManager } from './api/api_manager';

export interface CaptchaDialogProps {
  /** The back-end accepted the captcha: the key for the SMS request. Called after the dialog was closed. */
  onVerified: (key: string) => void;
  /** The learner closed the captcha. Called after the dialog was closed. */
  onClosed: () => void;
  /** Takes the dialog off the screen. */
  dismiss: () => void;
}

/**
 * The title bar takes 40 of this height, which leaves 110 for the page, the loading cover or the
 * error view.
 */
const CARD_HEIGHT = 150;
const SCREEN_MARGIN = 16;

function CloseIcon(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={AppColors.textSecondary} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function ErrorIcon(): React.JSX.Element {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={AppColors.error} />
      <Path d="M12 6.5v7" stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.3} fill={AppColors.white} />
    </Svg>
  );
}

/**
 * The slider captcha in a small card: the captcha page in a web view, the page's verification data
 * checked by the back-end. It ends either verified (with the key) or closed.
 */
export function CaptchaDialog({ onVerified, onClosed, dismiss }: CaptchaDialogProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  // Nothing sets this back to null: once an error is shown the web view is unmounted, and closing
  // is the only way on.
  const [errorText, setErrorText] = useState<string | null>(null);
  const webView = useRef<CaptchaWebViewHandle>(null);
  // A ref rather than state, so a handler resuming after an await reads the current value and not
  // the one from its own render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode can run the cleanup and then the effect once
    // more; the initial true alone would then stay false and every handler would return early.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reached from the title bar, the error view and the page's own message. The flag drops before
  // `dismiss`, so a second call does nothing.
  const close = () => {
    if (!shown.current) return;
    shown.current = false;
    dismiss();
    onClosed();
  };

  const reload = () => {
    // Brings the cover back over the old page until `onPageFinished` removes it.
    setLoading(true);
    webView.current?.reload();
  };

  const verifyWithBackend = async (verification: string) => {
    if (!shown.current) return;
    try {
      const reply = await ApiManager.apiManager.sms.checkAliCaptcha(verification);
      // The learner may have closed the dialog during the request; a late answer must then neither
      // show a toast nor report a key.
      if (!shown.current) return;
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg);
        return;
      }
      const verdict = reply.data;
      // Caught below, so an answer without data is handled like a failed request: toast and
      // reload.
      if (verdict === null) throw new Error('captcha check without a verdict');
      if (verdict.captchaVerifyResult === true) {
        // Cleared first, so a close arriving afterwards cannot also call `onClosed`.
        shown.current = false;
        dismiss();
        onVerified(verdict.captchaVerifyKey);
        return;
      }
      ToastUtil.show('安全验证失败，请重新滑动验证');
      reload();
    } catch (error) {
      if (!shown.current) return;
      LogUtil.d(`captcha check failed: ${String(error)}`);
      ToastUtil.show('未知异常');
      reload();
    }
  };

  const handleMessage = (message: string) => {
    if (message === 'close') {
      close();
    } else if (message !== '') {
      // The promise can be left unawaited because `verifyWithBackend` catches its own request
      // errors.
      void verifyWithBackend(message);
    }
  };

  // A window 360 wide gives a card of 360 - 32 = 328; the lower bound of 0 keeps a window narrower
  // than 32 from producing a negative width.
  return (
    <View style={[styles.card, { width: Math.max(0, width - SCREEN_MARGIN * 2) }]} testID="captcha-dialog">
      <View style={styles.titleBar}>
        <Text style={styles.title}>安全验证</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭验证" hitSlop={8} onPress={close}>
          <CloseIcon />
        </Pressable>
      </View>
      <View style={styles.body}>
        {errorText !== null ? (
          <View style={styles.center}>
            <ErrorIcon />
            <Text style={styles.errorText}>{errorText}</Text>
            <AppButton label="关闭" onPress={close} style={styles.closeButton} textStyle={styles.closeButtonText} />
          </View>
        ) : (
          <>
            <CaptchaWebView
              ref={webView}
              onMessage={handleMessage}
              onPageFinished={() => {
                if (shown.current) setLoading(false);
              }}
              onLoadError={(description) => {
                if (!shown.current) return;
                setLoading(false);
                setErrorText(`页面加载失败: ${description}`);
              }}
              onSetupError={(error) => {
                if (!shown.current) return;
                setLoading(false);
                setErrorText(`WebView 初始化失败: ${String(error)}`);
              }}
            />
            {loading ? (
              <View style={[styles.center, styles.loadingCover]}>
                <ActivityIndicator color={AppColors.green} accessibilityLabel="加载中" />
                <Text style={styles.loadingText}>加载验证码...</Text>
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, backgroundColor: AppColors.white, borderRadius: Radius.md, overflow: 'hidden' },
  titleBar: {
    height: 40,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  title: { fontSize: FontSize.bodyLarge, fontWeight: '600', color: AppColors.textStrong },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.md },
  loadingCover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  loadingText: { marginTop: 6, fontSize: FontSize.caption, color: AppColors.textNote },
  errorText: { marginTop: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.error, textAlign: 'center' },
  closeButton: {
    marginTop: 6,
    paddingHorizontal: 18,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.xs,
    backgroundColor: AppColors.fillLight,
  },
  closeButtonText: { fontSize: FontSize.small, color: AppColors.text },
});
