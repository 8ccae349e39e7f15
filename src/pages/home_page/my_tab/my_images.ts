import type { ImageSourcePropType } from 'react-native';

// The bundler packs only pictures required by a literal path, so the my tab's pictures are listed here
// by their asset paths (drawn by scripts/draw_my_images.mjs).
export const MY_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/my_bg.png': require('../../../../assets/images/my_bg.png'),
  'assets/images/my_level_help.png': require('../../../../assets/images/my_level_help.png'),
  'assets/images/my_level_cursor.png': require('../../../../assets/images/my_level_cursor.png'),
  'assets/images/my_level_1.png': require('../../../../assets/images/my_level_1.png'),
  'assets/images/my_level_1_active.png': require('../../../../assets/images/my_level_1_active.png'),
  'assets/images/my_level_2.png': require('../../../../assets/images/my_level_2.png'),
  'assets/images/my_level_2_active.png': require('../../../../assets/images/my_level_2_active.png'),
  'assets/images/my_level_3.png': require('../../../../assets/images/my_level_3.png'),
  'assets/images/my_level_3_active.png': require('../../../../assets/images/my_level_3_active.png'),
  'assets/images/my_level_4.png': require('../../../../assets/images/my_level_4.png'),
  'assets/images/my_level_4_active.png': require('../../../../assets/images/my_level_4_active.png'),
  'assets/images/my_level_5.png': require('../../../../assets/images/my_level_5.png'),
  'assets/images/my_level_5_active.png': require('../../../../assets/images/my_level_5_active.png'),
  'assets/images/my_level_6.png': require('../../../../assets/images/my_level_6.png'),
  'assets/images/my_level_6_active.png': require('../../../../assets/images/my_level_6_active.png'),
};
