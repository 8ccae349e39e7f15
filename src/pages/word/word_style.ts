// The vocabulary pages' colours and type sizes, by role, taken from the theme.
import { AppColors, FontSize } from '../../config/theme';

export const WordColors = {
  /** Forms of the studied word, section titles, selected halves and switches. */
  highlight: AppColors.wordGreen,
  /** Check-in done, today's circle. */
  checkinGreen: AppColors.greenTest,
  /** Check-in not yet done. */
  checkinOrange: AppColors.orangeVivid,
  text: AppColors.text,
  textMid: AppColors.textSecondary,
  textLight: AppColors.textDim,
  white: AppColors.white,
  page: AppColors.pageGreyCool,
  divider: AppColors.fill,
  track: AppColors.track,
  switchOff: AppColors.greyLight,
  /** Answer buttons: green (knew it), blue (unsure), orange (did not know), each a two-stop wash. */
  knownFrom: AppColors.answerGreenLight,
  knownTo: AppColors.wordGreen,
  unclearFrom: AppColors.answerBlueLight,
  unclearTo: AppColors.answerBlue,
  unknownFrom: AppColors.answerOrangeLight,
  unknownTo: AppColors.orange,
  /** The app's green wash on main buttons. */
  buttonFrom: AppColors.green,
  buttonTo: AppColors.greenDeep,
} as const;

export const WordFont = {
  caption: FontSize.caption,
  body: FontSize.body,
  title: FontSize.subtitle,
  heading: FontSize.title,
  large: FontSize.display,
  word: FontSize.word,
} as const;
