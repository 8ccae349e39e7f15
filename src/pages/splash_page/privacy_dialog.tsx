import React, { createElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { showDialog } from '../../navigation/dialog_host';
import { appExit } from '../../platform/app_exit';
import { NavUtils } from '../../utils/nav_utils';

const GREEN = '#2BB673';

// The consent text around the two links, exactly as agreed with the legal texts.
const CONSENT_OPENING =
  '欢迎使用本应用！为提供服务与优化体验，我们会收集您的设备Android ID，仅用于应用内标识与统计，不会用于其他用途。为了更好的保障您的个人权益,请在使用我们的产品前,请务必审慎阅读';
const CONSENT_CLOSING =
  ' 内的所有条款,您点击“同意”的行为即表示您已阅读完毕并同意以上协议的全部内容。如您同意以上协议内容,请点击“同意”,开始使用我们的产品和服务。';

export interface PrivacyDialogProps {
  /** Closes the dialog with the learner's consent. */
  onAgree: () => void;
  /** Leaves the app (the learner refused). */
  onRefuse?: () => void;
}

function openDocument(title: string, path: string): void {
  // The dialog stays open beneath the web page and is seen again when the learner comes back.
  void NavUtils.to('WebViewPage', { title, url: `${AppConfig.apiBaseUrl}${path}` });
}

/** The card is 80 % of the screen width, but at most 320 wide. */
export function privacyCardWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.8, 320);
}

/**
 * The consent dialog of the first run: what the app collects, the two agreement links, "同意并继续"
 * and "不同意" (which leaves the app at once).
 */
export function PrivacyDialog({ onAgree, onRefuse = () => appExit.exit() }: PrivacyDialogProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View
      testID="PrivacyDialog"
      style={[styles.card, { width: privacyCardWidth(width) }]}
      onStartShouldSetResponder={() => true}
    >
      <Text style={styles.title} role="heading">
        服务协议和隐私政策
      </Text>
      <Text style={styles.text}>
        {CONSENT_OPENING}
        <Text style={styles.link} role="link" onPress={() => openDocument('用户协议', '/html_article/202/275.html')}>
          《用户协议》
        </Text>
        {' 和 '}
        <Text style={styles.link} role="link" onPress={() => openDocument('隐私政策', '/html_article/202/277.html')}>
          《隐私政策》
        </Text>
        {CONSENT_CLOSING}
      </Text>
      <Pressable accessibilityRole="button" style={[styles.button, styles.agree]} onPress={onAgree}>
        <Text style={styles.agreeLabel}>同意并继续</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={onRefuse}>
        <Text style={styles.refuseLabel}>不同意</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the consent dialog; it yields true when the learner agreed. Neither a tap outside nor the
 * system back closes it, and "不同意" leaves the app without closing it.
 */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => createElement(PrivacyDialog, { onAgree: () => close(true) }), {
    barrierDismissible: false,
    dismissOnBack: false,
    label: '服务协议和隐私政策',
  });
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
  },
  text: {
    marginTop: 14,
    fontSize: 14,
    lineHeight: 22,
    color: '#555555',
    textAlign: 'justify',
  },
  link: {
    color: GREEN,
  },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agree: {
    marginTop: 20,
    backgroundColor: GREEN,
  },
  agreeLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  refuse: {
    marginTop: 6,
    backgroundColor: '#FFFFFF',
  },
  refuseLabel: {
    fontSize: 15,
    color: '#999999',
  },
});
