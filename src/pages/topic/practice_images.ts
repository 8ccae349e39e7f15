import type { ImageSourcePropType } from 'react-native';

// The bundler packs only pictures required by a literal path, so the practice pictures are listed here.

export const PRACTICE_IMAGES = {
  /** "assets/images/study_word_bg.png": the wash across the top of the practice pages. */
  studyWordBg: require('../../../assets/images/study_word_bg.png') as ImageSourcePropType,
  /** "assets/images/reading.png" */
  reading: require('../../../assets/images/reading.png') as ImageSourcePropType,
  /** "assets/images/listening.png" */
  listening: require('../../../assets/images/listening.png') as ImageSourcePropType,
  /** "assets/images/writing.png" */
  writing: require('../../../assets/images/writing.png') as ImageSourcePropType,
} as const;
