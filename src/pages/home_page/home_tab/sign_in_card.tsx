import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { SigninService } from '../../../services/signin_service';
import { useNotifier } from '../../../utils/notifier';
import { NavUtils } from '../../../utils/nav_utils';
import { AssetSvg } from '../../../widgets/asset_svg';
import { HOME_SVGS } from '../home_svgs';

/** The streak as the chip shows it: the count of consecutive days, or "-" before a record was loaded. */
export function streakText(consecutiveDays: number | null | undefined): string {
  return consecutiveDays === null || consecutiveDays === undefined ? '-' : String(consecutiveDays);
}

/** What assistive technology reads for the chip: the streak in words, also before it is known. */
export function signinChipLabel(consecutiveDays: number | null | undefined): string {
  return consecutiveDays === null || consecutiveDays === undefined
    ? '签到，连续签到天数未知'
    : `签到，连续签到${consecutiveDays}天`;
}

/** Opens the check-in calendar; when it closes, this month's record is fetched again for the chip. */
export function openSigninPage(): void {
  void NavUtils.to('SigninPage').then(() => {
    void SigninService.fetchCurrentMonthRecord();
  });
}

/**
 * The check-in chip of the home tab. It never loads the record itself: it shows what the check-in
 * service holds, so "-" until the calendar page or a check-in has loaded this month.
 */
export function SignInCard(): React.JSX.Element {
  const record = useNotifier(SigninService.signinRecordNotifier);
  return (
    <Pressable
      testID="home-signin-card"
      accessibilityRole="button"
      accessibilityLabel={signinChipLabel(record?.consecutiveDays)}
      onPress={openSigninPage}
      style={styles.chip}
    >
      <AssetSvg table={HOME_SVGS} path="assets/svgs/calendar.svg" width={23} height={21} />
      <Text style={[styles.text, styles.keep]}>签到</Text>
      <View style={styles.divider} />
      <Text style={[styles.text, styles.wrap]} testID="home-signin-streak">
        连续签到
        <Text style={styles.streak}>{` ${streakText(record?.consecutiveDays)} 天`}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 32,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.xxl,
    paddingHorizontal: Spacing.sm,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { marginLeft: 6, fontSize: FontSize.small, color: AppColors.text },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 12,
    marginLeft: Spacing.xs,
    marginRight: 2,
    backgroundColor: AppColors.greyLight,
  },
  // "签到" stays whole; on a narrow window the streak wraps inside the chip
  keep: { flexShrink: 0 },
  wrap: { flexShrink: 1 },
  streak: { fontWeight: 'bold', color: AppColors.teal },
});
