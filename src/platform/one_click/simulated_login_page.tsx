/*
 * Draws a simulated carrier login page in a dialog and plays the SDK's part towards the app. The
 * page configuration arrives as a JSON text, is decoded on each render and supplies the title,
 * captions and agreement documents. Taps go back through the fake SDK: its click listener hears of
 * the checkbox, login button and documents, its token-result listener of page shown, cancel, other
 * way and success. No tap closes the page directly; it goes when `quitLoginPage` on the same fake
 * SDK runs the close listener registered here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { decodeJson, isJsonObject, jsonGet, type JsonObject, type JsonValue } from '../../utils/json';
import type { FakeOneClick } from './fake_one_click';
import { OneClickCode } from './one_click_bridge';

// A stand-in for the SDK's own login page, for the web build and demos: it shows what the app's page
// configuration asks for and reports taps and the result the way the SDK does, as JSON texts. The token
// it hands out is a development value that only the stand-in back-end accepts.

/** The one-click token and verify id that the simulated page reports on success. */
export const SIMULATED_ONE_CLICK_TOKEN = 'simulated.one-click';
export const SIMULATED_ONE_CLICK_VERIFY_ID = 'simulated-verify-id';
/** The number the simulated page shows, masked as the SDK would. */
const MASKED_NUMBER = '138****0000';

/**
 * Gives an empty object when the configuration or the named part is not a JSON object, so callers
 * can look up captions without checks of their own.
 */
function section(config: JsonValue, key: string): JsonObject {
  const value = isJsonObject(config) ? jsonGet(config, key) : undefined;
  return isJsonObject(value) ? value : {};
}

/**
 * A missing key and a value of another type are treated alike: a title given as the number 5
 * yields the fallback.
 */
function text(o: JsonObject, key: string, fallback: string): string {
  const value = jsonGet(o, key);
  return typeof value === 'string' ? value : fallback;
}

/**
 * Entries that are not objects are dropped, while an object without a string name stays as an
 * empty name: [{"name":"A"}, 7, {}] gives ['A', ''].
 */
function documentNames(privacy: JsonObject): string[] {
  const docs = jsonGet(privacy, 'documents');
  if (!Array.isArray(docs)) return [];
  return docs.filter(isJsonObject).map((d) => text(d, 'name', ''));
}

const report = (payload: Record<string, unknown>) => JSON.stringify(payload);

interface PageProps {
  sdk: FakeOneClick;
  configJson: string;
  dismiss: () => void;
}

function SimulatedLoginPage({ sdk, configJson, dismiss }: PageProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [checked, setChecked] = useState(false);
  const [hint, setHint] = useState('');
  const [working, setWorking] = useState(false);
  // Mirrors `checked` but changes at once, whereas the state shows only on the next render. The
  // handlers read the ref, so two quick taps before a render still toggle twice and a login tap
  // sees the latest choice. `toggle` must update both.
  const checkedRef = useRef(false);

  let config: JsonValue = {};
  // A configuration that cannot be decoded becomes an empty object, so the page still renders,
  // with blank captions, and its buttons still report.
  try {
    config = decodeJson(configJson);
  } catch {
    config = {};
  }
  const navBar = section(config, 'navBar');
  const loginButton = section(config, 'loginButton');
  const privacy = section(config, 'privacy');
  const otherWay = section(config, 'otherWay');
  const docs = documentNames(privacy);

  // The page-shown report waits for a later turn of the event loop instead of running inside the
  // effect. The effect runs again, and reports once more, if `dismiss` changes identity.
  useEffect(() => {
    const closed = sdk.onLoginPageClosed(dismiss);
    const shownTimer = setTimeout(
      () => sdk.emitResult(report({ code: OneClickCode.pageShown, msg: '唤起授权页成功' })),
      0,
    );
    // Unmounting before the timer fires cancels the page-shown report, and the SDK no longer holds
    // the `dismiss` of a page that is gone.
    return () => {
      closed();
      clearTimeout(shownTimer);
    };
  }, [sdk, dismiss]);

  const toggle = () => {
    const next = !checkedRef.current;
    checkedRef.current = next;
    setChecked(next);
    setHint('');
    sdk.emitClick(report({ code: OneClickCode.checkboxTapped, msg: '点击协议勾选框', isChecked: next }));
  };

  // The tap is reported before the consent check, so the app hears of it with `isChecked` false
  // even when the page only shows the hint. With the box ticked, the success report follows 400 ms
  // later.
  const login = () => {
    if (working) return;
    sdk.emitClick(report({ code: OneClickCode.loginButtonTapped, msg: '点击登录按钮', isChecked: checkedRef.current }));
    if (!checkedRef.current) {
      setHint('请先阅读并勾选协议');
      return;
    }
    // Nothing sets this back, so once the page has rendered again further login taps are ignored
    // for as long as it stays mounted.
    setWorking(true);
    setTimeout(() => {
      sdk.emitResult(
        report({
          code: OneClickCode.success,
          msg: '获取token成功',
          token: SIMULATED_ONE_CLICK_TOKEN,
          verifyId: SIMULATED_ONE_CLICK_VERIFY_ID,
        }),
      );
    }, 400);
  };

  return (
    <View style={[styles.page, { width, height }]} testID="simulated-one-click-page">
      <View style={styles.navBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          onPress={() => sdk.emitResult(report({ code: OneClickCode.cancelled, msg: '用户取消登录' }))}
          style={styles.close}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
            <Path d="M6 6l12 12M18 6L6 18" stroke={AppColors.black} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
        <Text style={styles.navTitle}>{text(navBar, 'title', '')}</Text>
      </View>
      <View style={styles.logo}>
        <Svg width={72} height={72} viewBox="0 0 72 72">
          <Rect x={0} y={0} width={72} height={72} rx={18} fill={AppColors.green} />
          <Path d="M20 48l10-26 6 16 6-10 10 20z" fill={AppColors.white} />
        </Svg>
      </View>
      <Text style={styles.number}>{MASKED_NUMBER}</Text>
      <Text style={styles.slogan}>本机号码认证服务（开发环境模拟）</Text>
      <Pressable accessibilityRole="button" onPress={login} style={styles.loginButton}>
        {working ? (
          <ActivityIndicator color={AppColors.black} accessibilityLabel="加载中" />
        ) : (
          <Text style={styles.loginText}>{text(loginButton, 'text', '')}</Text>
        )}
      </Pressable>
      {hint !== '' ? <Text style={styles.hint}>{hint}</Text> : null}
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => sdk.emitResult(report({ code: OneClickCode.otherWay, msg: '用户切换其他登录方式' }))}
      >
        <Text style={styles.otherWay}>{text(otherWay, 'text', '')}</Text>
      </Pressable>
      <View style={styles.spacer} />
      <View style={styles.agreement}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel="同意协议"
          hitSlop={8}
          onPress={toggle}
        >
          <Svg width={20} height={20} viewBox="0 0 20 20">
            <Rect
              x={1}
              y={1}
              width={18}
              height={18}
              rx={9}
              fill={checked ? AppColors.link : AppColors.white}
              stroke={checked ? AppColors.link : AppColors.greyBorder}
            />
            {checked ? <Path d="M5.5 10.5l3 3 6-6.5" stroke={AppColors.white} strokeWidth={1.8} fill="none" /> : null}
          </Svg>
        </Pressable>
        <Text style={styles.agreementText}>
          {text(privacy, 'before', '')}
          {docs.map((name) => (
            <Text
              key={name}
              style={styles.agreementLink}
              onPress={() => sdk.emitClick(report({ code: OneClickCode.documentTapped, msg: '点击协议', name }))}
            >
              《{name}》
            </Text>
          ))}
          {text(privacy, 'end', '')}
        </Text>
      </View>
    </View>
  );
}

/** Shows the simulated SDK page over the app until the app closes it through the SDK. */
export function presentSimulatedLoginPage(sdk: FakeOneClick, configJson: string): void {
  // With barrier and back dismissal turned off, leaving the page takes a report to the app and
  // then its `quitLoginPage`, which also clears `loginPageOpen`.
  void showDialog<void>((close) => <SimulatedLoginPage sdk={sdk} configJson={configJson} dismiss={() => close()} />, {
    barrierDismissible: false,
    dismissOnBack: false,
    label: '一键登录',
  });
}

/**
 * The flexible spacer takes the height left over and pushes the agreement row to the bottom. The
 * close button is positioned absolutely, so the title stays centred in the bar.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white, alignItems: 'center' },
  navBar: { alignSelf: 'stretch', height: 52, justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', left: 14, top: 16 },
  navTitle: { fontSize: FontSize.title, color: AppColors.black },
  logo: { marginTop: 48 },
  number: { marginTop: Spacing.xxl, fontSize: FontSize.display, color: AppColors.text, fontWeight: '600' },
  slogan: { marginTop: Spacing.xs, fontSize: FontSize.caption, color: AppColors.textDim },
  loginButton: {
    marginTop: 44,
    width: 300,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.greenWash,
    borderWidth: 1,
    borderColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: FontSize.subtitle, color: AppColors.black },
  hint: { marginTop: 10, fontSize: FontSize.small, color: AppColors.error },
  otherWay: { marginTop: Spacing.lg, fontSize: FontSize.body, color: AppColors.textCharcoal },
  spacer: { flex: 1 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xl, marginBottom: 36 },
  agreementText: {
    marginLeft: 6,
    flexShrink: 1,
    fontSize: FontSize.caption,
    color: AppColors.textDim,
    textAlign: 'center',
  },
  agreementLink: { color: AppColors.link },
});
