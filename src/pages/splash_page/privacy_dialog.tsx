import React, { createElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { showDialog } from '../../navigation/dialog_host';
import { appExit } from '../../platform/app_exit';
import { NavUtils } from '../../utils/nav_utils';
import { AppButton } from '../../widgets/app_button';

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

/** The most of the window's height the card takes. */
const MAX_HEIGHT_SHARE = 0.9;

/** The card is 80 % of the screen width, but at most 320 wide. */
export function privacyCardWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.8, 320);
}

/**
 * The consent dialog of the first run: what the app collects, the two agreement links, "同意并继续"
 * and "不同意" (which leaves the app at once).
 */
export function PrivacyDialog({ onAgree, onRefuse = () => appExit.exit() }: PrivacyDialogProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="PrivacyDialog"
      // never taller than the window: a long text (or large type) scrolls between the title and the buttons
      style={[styles.card, { width: privacyCardWidth(width), maxHeight: height * MAX_HEIGHT_SHARE }]}
      onStartShouldSetResponder={() => true}
    >
      <Text style={styles.title} role="heading">
        服务协议和隐私政策
      </Text>
      <ScrollView style={styles.body} focusable>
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
      </ScrollView>
      <AppButton
        label="同意并继续"
        style={[styles.button, styles.agree]}
        textStyle={styles.agreeLabel}
        onPress={onAgree}
      />
      <AppButton
        label="不同意"
        style={[styles.button, styles.refuse]}
        textStyle={styles.refuseLabel}
        onPress={onRefuse}
      />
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
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSize.subtitleLarge,
    fontWeight: 'bold',
    color: AppColors.text,
    textAlign: 'center',
  },
  body: { flexShrink: 1, marginTop: 14 },
  text: {
    fontSize: FontSize.body,
    lineHeight: 22,
    color: AppColors.textBody,
    textAlign: 'justify',
  },
  link: {
    color: AppColors.green,
  },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agree: {
    marginTop: Spacing.lg,
    backgroundColor: AppColors.green,
  },
  agreeLabel: {
    fontSize: FontSize.subtitle,
    fontWeight: 'bold',
    color: AppColors.white,
  },
  refuse: {
    marginTop: 6,
    backgroundColor: AppColors.white,
  },
  refuseLabel: {
    fontSize: FontSize.bodyLarge,
    color: AppColors.textDim,
  },
});
