import type { ImageSourcePropType } from 'react-native';

// The vocabulary pages' bundled pictures, by asset path (the bundler packs only literal requires).
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/study_word_bg.png': require('../../../assets/images/study_word_bg.png'),
  'assets/images/study_completion_book.png': require('../../../assets/images/study_completion_book.png'),
  'assets/images/word_book_cover_default.png': require('../../../assets/images/word_book_cover_default.png'),
  'assets/images/word_book.png': require('../../../assets/images/word_book.png'),
  'assets/images/word_static.png': require('../../../assets/images/word_static.png'),
  'assets/images/word_setting.png': require('../../../assets/images/word_setting.png'),
  'assets/images/choose_words_book_bg.jpg': require('../../../assets/images/choose_words_book_bg.jpg'),
  'assets/images/study_statistics_today.png': require('../../../assets/images/study_statistics_today.png'),
  'assets/images/study_statistics_total.png': require('../../../assets/images/study_statistics_total.png'),
};

/** The bundled vocabulary picture at an asset path; undefined when unknown. */
export function wordImage(path: string): ImageSourcePropType | undefined {
  return IMAGES[path];
}
