import type { ImageSourcePropType } from 'react-native';

// The bundler packs only pictures required by a literal path, so the home tab's pictures are listed here.

/** "assets/images/home_bg.png": the header picture behind the home tab. */
export const HOME_BG: ImageSourcePropType = require('../../../../assets/images/home_bg.png');

/** "assets/images/learning_plan_title.png": the stroke under the selected learning-plan tab. */
export const LEARNING_PLAN_TITLE: ImageSourcePropType = require('../../../../assets/images/learning_plan_title.png');
