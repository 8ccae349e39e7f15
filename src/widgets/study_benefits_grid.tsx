/*
 * Lays out a fixed list of benefits as cards in a wrapping row, two to a line. The cell width is
 * worked out from the current window width on each render, so a resize or rotation reflows the
 * cards. Each card resolves its picture by asset path and shows it above a title and a
 * description.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../config/theme';
import { assetImage } from './asset_images';

interface StudyBenefit {
  image: string;
  title: string;
  description: string;
}

/**
 * The title also serves as the React key of its card, so titles must stay unique.
 */
const BENEFITS: StudyBenefit[] = [
  { image: 'assets/images/study_plan_no1.png', title: '坚持更久', description: '帮助养成持续学习习惯' },
  { image: 'assets/images/study_plan_no2.png', title: '系统学习', description: '科学编排知识体系，循序渐进掌握技能' },
  { image: 'assets/images/study_plan_no3.png', title: '定制课程', description: '根据个人水平与目标量身定制' },
  { image: 'assets/images/study_plan_no4.png', title: '沉浸式场景', description: '模拟真实场景，提升实践能力' },
  { image: 'assets/images/study_plan_no5.png', title: '学习记录', description: '全面记录学习轨迹，生成可视化报告' },
];

const GAP = 12;
const CELL_HEIGHT = 185;
// The page around the grid keeps 16 on each side.
const PAGE_PADDING = 32;

/** The fixed two-column grid of the five study benefits; as tall as its content, never scrolling itself. */
export function StudyBenefitsGrid(): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  // Two cells plus one gap fill the padded width exactly: a 375 wide window gives (375 - 32 - 12)
  // / 2 = 165.5. A larger subtraction error here would push the second cell onto its own line.
  const cellWidth = (screenWidth - PAGE_PADDING - GAP) / 2;
  return (
    <View style={styles.grid}>
      {BENEFITS.map((benefit) => {
        // When no picture is found, an empty box of the same 40 by 40 size keeps the texts aligned
        // with the neighbouring cards.
        const source = assetImage(benefit.image);
        return (
          <View key={benefit.title} style={[styles.cell, { width: cellWidth }]}>
            {source ? <Image source={source} style={styles.picture} /> : <View style={styles.picture} />}
            <Text style={styles.title}>{benefit.title}</Text>
            <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
              {benefit.description}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  cell: {
    height: CELL_HEIGHT,
    padding: Spacing.md,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.frost,
    borderWidth: 1,
    borderColor: AppColors.frostRim,
  },
  picture: { width: 40, height: 40 },
  title: { marginTop: Spacing.md, fontSize: FontSize.subtitle, fontWeight: 'bold', color: AppColors.text },
  description: { marginTop: Spacing.xs, fontSize: FontSize.body, lineHeight: 20, color: AppColors.textNote },
});
