// The pictures of the level test, set-up, report, plan and vocabulary test pages, by asset path. The
// bundler packs only pictures required by a literal path, so each is listed here once
// (drawn by scripts/draw_assessment_images.mjs).
import type { ImageSourcePropType } from 'react-native';

import { assetAspectRatio } from '../../widgets/asset_images';

const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/level_test_page_bg.jpg': require('../../../assets/images/level_test_page_bg.jpg'),
  'assets/images/level_test_page_top.png': require('../../../assets/images/level_test_page_top.png'),
  'assets/images/level_test_page_target.png': require('../../../assets/images/level_test_page_target.png'),
  'assets/images/level_test_page_point.png': require('../../../assets/images/level_test_page_point.png'),
  'assets/images/level_test_page_days.png': require('../../../assets/images/level_test_page_days.png'),
  'assets/images/level_test_questions_page_bg.png': require('../../../assets/images/level_test_questions_page_bg.png'),
  'assets/images/level_test_report_page_bg.jpg': require('../../../assets/images/level_test_report_page_bg.jpg'),
  'assets/images/level_test_report_hd1.png': require('../../../assets/images/level_test_report_hd1.png'),
  'assets/images/level_test_report_abilities.png': require('../../../assets/images/level_test_report_abilities.png'),
  'assets/images/level_test_report_abilities_underline.png': require('../../../assets/images/level_test_report_abilities_underline.png'),
  'assets/images/level_test_report_plan.png': require('../../../assets/images/level_test_report_plan.png'),
  'assets/images/level_test_report_plan_underline.png': require('../../../assets/images/level_test_report_plan_underline.png'),
  'assets/images/level_test_report_active.png': require('../../../assets/images/level_test_report_active.png'),
  'assets/images/level_test_report_deactive.png': require('../../../assets/images/level_test_report_deactive.png'),
  'assets/images/robot_avatar.png': require('../../../assets/images/robot_avatar.png'),
  'assets/images/study_plan_bg.png': require('../../../assets/images/study_plan_bg.png'),
  'assets/images/study_plan_banner.png': require('../../../assets/images/study_plan_banner.png'),
  'assets/images/study_plan_table.png': require('../../../assets/images/study_plan_table.png'),
  'assets/images/vocabulary_test_bg.png': require('../../../assets/images/vocabulary_test_bg.png'),
  'assets/images/my_bg.png': require('../../../assets/images/my_bg.png'),
  'assets/images/vocabulary_test_title.png': require('../../../assets/images/vocabulary_test_title.png'),
  'assets/images/vocabulary_test_book.png': require('../../../assets/images/vocabulary_test_book.png'),
  'assets/images/record_title2.png': require('../../../assets/images/record_title2.png'),
};

/** The bundled picture at an asset path; undefined when it is not one of these pages' pictures. */
export function assessmentImage(path: string): ImageSourcePropType | undefined {
  return IMAGES[path];
}

/** The height of a picture fitted to the width. */
export function imageHeightFor(source: ImageSourcePropType, width: number): number {
  return width / assetAspectRatio(source);
}

/** The width of a picture shown at the height. */
export function imageWidthFor(source: ImageSourcePropType, height: number): number {
  return height * assetAspectRatio(source);
}
