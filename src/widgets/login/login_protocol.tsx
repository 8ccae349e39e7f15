/*
 * Shows the consent row of the sign-in forms and builds the addresses of the two documents it
 * links to. The agreed flag lives in the parent: a tap reports the opposite value through
 * onChanged, and the tick follows when the parent renders the row again. Tapping a document name
 * opens the web page and leaves the flag alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { AppConfig } from '../../config/app_config';
import { NavUtils } from '../../utils/nav_utils';
import { LoginColors } from './login_style';

/** The user agreement and the privacy policy, on the back-end's host. */
export function agreementUrl(): string {
  // The path brings its own leading slash, so the base is expected to end without one.
  return `${AppConfig.apiBaseUrl}/html_article/202/275.html`;
}

export function privacyUrl(): string {
  return `${AppConfig.apiBaseUrl}/html_article/202/277.html`;
}

export interface LoginProtocolProps {
  agreed: boolean;
  /** Told the new value; the page keeps the flag and shows the row again. */
  onChanged: (agreed: boolean) => void;
}

function CheckBox({ checked }: { checked: boolean }): React.JSX.Element {
  // Both states cover the same 18-unit square: the outline is centred on its edge, so 3.75 less
  // half of 1.5 starts at 3, like the filled box. Without that inset the box would seem to change
  // size when ticked.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {checked ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={4} fill={LoginColors.green} />
          <Path
            d="M7.5 12.5l3 3 6-6.5"
            stroke={AppColors.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <Rect
          x={3.75}
          y={3.75}
          width={16.5}
          height={16.5}
          rx={3.5}
          fill={AppColors.white}
          stroke={AppColors.checkboxOutline}
          strokeWidth={1.5}
        />
      )}
    </Svg>
  );
}

/** The agreement row: a tick box, and a line with the two documents, each opening in the in-app web page. */
export function LoginProtocol({ agreed, onChanged }: LoginProtocolProps): React.JSX.Element {
  // The lead-in text toggles just as the box does, giving a larger target, while the links carry
  // their own handlers. hitSlop widens the 24-point box to 36 points each way.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        accessibilityLabel="同意服务协议和隐私协议"
        hitSlop={6}
        onPress={() => onChanged(!agreed)}
        style={styles.box}
      >
        <CheckBox checked={agreed} />
      </Pressable>
      <Text style={styles.line}>
        <Text onPress={() => onChanged(!agreed)}>我已阅读并同意 </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void NavUtils.to('WebViewPage', { title: '服务协议', url: agreementUrl() })}
        >
          《服务协议》
        </Text>
        <Text> 和 </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void NavUtils.to('WebViewPage', { title: '隐私协议', url: privacyUrl() })}
        >
          《隐私协议》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The line takes the width left beside the box, so long text wraps there instead of running out of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 24, height: 24 },
  line: { flex: 1, marginLeft: Spacing.xs, fontSize: FontSize.caption, lineHeight: 18, color: LoginColors.note },
  link: { color: LoginColors.green },
});
