// The consent card's look and texts. It imports only views and the theme, so the web build can draw
// it from the entry bundle, beside the splash page's look, before the navigator has arrived.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { AppButton } from '../../widgets/app_button';
import { PrivacyCardBody } from './privacy_card_body';

// The consent text around the two links, exactly as agreed with the legal texts.
const CONSENT_OPENING =
  '欢迎使用本应用！为提供服务与优化体验，我们会收集您的设备Android ID，仅用于应用内标识与统计，不会用于其他用途。为了更好的保障您的个人权益,请在使用我们的产品前,请务必审慎阅读';
const CONSENT_CLOSING =
  ' 内的所有条款,您点击“同意”的行为即表示您已阅读完毕并同意以上协议的全部内容。如您同意以上协议内容,请点击“同意”,开始使用我们的产品和服务。';

/** The name the consent dialog is announced by (its title). */
export const PRIVACY_DIALOG_LABEL = '服务协议和隐私政策';

/** An agreement the card links to: the web page's title and its path on the back-end. */
export interface ConsentDocument {
  title: string;
  path: string;
}

export const USER_AGREEMENT: ConsentDocument = { title: '用户协议', path: '/html_article/202/275.html' };
export const PRIVACY_POLICY: ConsentDocument = { title: '隐私政策', path: '/html_article/202/277.html' };

/** The most of the window's height the card takes. */
const MAX_HEIGHT_SHARE = 0.9;

/** The card is 80 % of the screen width, but at most 320 wide. */
export function privacyCardWidth(screenWidth: number): number {
  return Math.min(screenWidth * 0.8, 320);
}

export interface PrivacyCardProps {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenDocument: (document: ConsentDocument) => void;
}

/**
 * What the consent dialog shows: what the app collects, the two agreement links, "同意并继续" and
 * "不同意". The card only reports the learner's taps.
 */
export function PrivacyCard({ onAgree, onRefuse, onOpenDocument }: PrivacyCardProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="PrivacyDialog"
      // never taller than the window: a long text (or large type) scrolls between the title and the buttons
      style={[styles.card, { width: privacyCardWidth(width), maxHeight: height * MAX_HEIGHT_SHARE }]}
      onStartShouldSetResponder={() => true}
    >
      <Text style={styles.title} role="heading">
        {PRIVACY_DIALOG_LABEL}
      </Text>
      <PrivacyCardBody style={styles.body}>
        <Text style={styles.text}>
          {CONSENT_OPENING}
          <Text style={styles.link} role="link" onPress={() => onOpenDocument(USER_AGREEMENT)}>
            《用户协议》
          </Text>
          {' 和 '}
          <Text style={styles.link} role="link" onPress={() => onOpenDocument(PRIVACY_POLICY)}>
            《隐私政策》
          </Text>
          {CONSENT_CLOSING}
        </Text>
      </PrivacyCardBody>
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
