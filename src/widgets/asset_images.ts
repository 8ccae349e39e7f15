import { Image, type ImageSourcePropType } from 'react-native';

// The bundler only packs pictures that are required by a literal path, so every picture that a view
// names by its asset path is listed here once. Add a line when a new picture is added under assets/.
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/empty_word.png': require('../../assets/images/empty_word.png'),
  'assets/images/choose_words_book_tab.png': require('../../assets/images/choose_words_book_tab.png'),
  'assets/images/study_plan_no1.png': require('../../assets/images/study_plan_no1.png'),
  'assets/images/study_plan_no2.png': require('../../assets/images/study_plan_no2.png'),
  'assets/images/study_plan_no3.png': require('../../assets/images/study_plan_no3.png'),
  'assets/images/study_plan_no4.png': require('../../assets/images/study_plan_no4.png'),
  'assets/images/study_plan_no5.png': require('../../assets/images/study_plan_no5.png'),
  'assets/images/toast_img3.png': require('../../assets/images/toast_img3.png'),
  'assets/images/ai_teacher_page_bg.png': require('../../assets/images/ai_teacher_page_bg.png'),
  'assets/images/scene_tab_bg.jpg': require('../../assets/images/scene_tab_bg.jpg'),
  'assets/images/scene_tab_cate.png': require('../../assets/images/scene_tab_cate.png'),
  'assets/images/scene_info_bg.png': require('../../assets/images/scene_info_bg.png'),
  'assets/images/dialog_bg.png': require('../../assets/images/dialog_bg.png'),
  'assets/images/record_title.png': require('../../assets/images/record_title.png'),
  'assets/images/record_title2.png': require('../../assets/images/record_title2.png'),
  'assets/images/word_page_bg.png': require('../../assets/images/word_page_bg.png'),
  'assets/images/study_word_bg.png': require('../../assets/images/study_word_bg.png'),
  'assets/images/my_bg.png': require('../../assets/images/my_bg.png'),
  'assets/images/signin_calendar.png': require('../../assets/images/signin_calendar.png'),
  'assets/images/signin_continuous.png': require('../../assets/images/signin_continuous.png'),
  'assets/images/signin_total.png': require('../../assets/images/signin_total.png'),
};

/** The bundled picture at an asset path such as "assets/images/empty_word.png"; undefined when unknown. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return IMAGES[path];
}

/** Width over height of a bundled picture; 1 when it cannot be told. */
export function assetAspectRatio(source: ImageSourcePropType): number {
  // Image.resolveAssetSource exists on a device but not in the web build, where a bundled picture is
  // already an object that carries its size.
  const resolve = (
    Image as { resolveAssetSource?: (s: ImageSourcePropType) => { width?: number; height?: number } | null }
  ).resolveAssetSource;
  const size = typeof resolve === 'function' ? resolve(source) : (source as { width?: number; height?: number } | null);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return width > 0 && height > 0 ? width / height : 1;
}
