// The app's design tokens. Views take colours, type sizes, spacing and corner radii from here by name;
// the values are the ones the pages were drawn with, so naming them changes nothing on screen.

// Colours derived from the brand seed 0xFF00CDFF (red 0, green 205, blue 255), light scheme.
export const SEED_COLOR = '#00CDFF';

/** Named colours. Each value appears once; a view that needs a colour not here adds it here first. */
export const AppColors = {
  // The brand scheme made from the seed.
  seed: SEED_COLOR,
  primary: '#00677F',
  onPrimary: '#FFFFFF',
  primaryContainer: '#B7EAFF',
  onPrimaryContainer: '#001F28',
  secondary: '#4C616B',
  surface: '#FFFFFF',
  background: '#F5FAFD',
  onSurface: '#171C1F',
  outline: '#70787D',

  white: '#FFFFFF',
  black: '#000000',

  // Text, darkest first.
  /** Titles in dialogs drawn on white. */
  textStrong: '#222222',
  /** Main text. */
  text: '#333333',
  /** Main text of the one-click sign-in sheet's secondary line. */
  textCharcoal: '#3D3D3D',
  /** Body text of long notices. */
  textBody: '#555555',
  /** Text of unselected choices. */
  textSecondary: '#666666',
  /** Unselected tab labels. */
  textMid: '#777777',
  /** Descriptions and small notes. */
  textNote: '#888888',
  /** Dim text: hints, empty and error messages. */
  textDim: '#999999',

  // Sign-in forms.
  /** Text on the sign-in forms. */
  formText: '#1F2328',
  /** Small notes on the sign-in forms. */
  formNote: '#8A9199',
  /** Field hints on the sign-in forms. */
  formHint: '#9AA1A9',
  /** Field outlines on the sign-in forms. */
  formOutline: '#E3E6EA',
  /** The agreement box's outline. */
  checkboxOutline: '#B9BFC6',
  /** Dark buttons and icons (the password sign-in button). */
  charcoal: '#2F3337',

  // Greens and teal.
  /** The brand green: sign-in, dialog and consent buttons. */
  green: '#2BB673',
  /** The brand green, pressed or deep. */
  greenDeep: '#1E9E5E',
  /** The brand green, turned off. */
  greenDisabled: '#A6DDBE',
  /** A light green wash behind green content. */
  greenPale: '#E2F7EC',
  /** The light green of the dialog picture's circle. */
  greenMist: '#D3F2E2',
  /** The light green of the one-click sign-in button. */
  greenWash: '#E6F6EC',
  /** Spinners and retry buttons; the played part of the player bar's slider. */
  greenBright: '#00C27C',
  /** The chosen entry of the player bar's menus, the current number of the listening strips. */
  greenChosen: '#00997C',
  /** The WeChat mark's green. */
  wechatGreen: '#28C445',
  /** The home page's teal: plan progress, streaks, tags. */
  teal: '#05BB98',
  /** Selected tab labels. */
  tealDeep: '#009B7D',
  /** A light teal wash behind teal tags. */
  tealPale: '#E8F8F4',
  /** The light teal inside the home page's drawings. */
  tealMist: '#E3F8F3',
  /** The banner's current-picture dot. */
  mint: '#34E6C0',

  // The level test, the study-plan set-up and the vocabulary test.
  /** Their pages' grey ground. */
  pageGrey: '#F8F8F8',
  /** The vocabulary test's green: the chosen accent, the right answer, the category bars. */
  greenTest: '#00AD81',
  /** The speaker icon while it plays. */
  greenSpeaker: '#26D393',
  /** The category bars' track. */
  greenTrack: '#E0F7EF',
  /** The light end of the set-up's green buttons. */
  greenGradientStart: '#3DDC9E',
  /** The faint border of the level cells and purpose pills. */
  greenFaint: 'rgba(0, 194, 124, 0.25)',
  /** The estimated vocabulary and the level in the advice line. */
  orangeVivid: '#FC5411',
  /** An answer button before any answer is shown. */
  optionNeutral: '#CCCCCC99',
  /** The tapped answer when it is wrong. */
  optionWrong: '#FF000099',
  /** The translucent white card of the level pages. */
  cardTranslucent: 'rgba(255, 255, 255, 0.85)',

  // Vocabulary study.
  /** Forms of the studied word on a card, and the cards' section labels. */
  wordGreen: '#04CA99',
  /** The light end of the answer buttons' washes: knew it, unsure, did not know. */
  answerGreenLight: '#2BD49A',
  answerBlueLight: '#6BB5FF',
  answerBlue: '#3C8CFF',
  answerOrangeLight: '#FFB45A',
  /** The cool pale grey behind the study settings groups. */
  pageGreyCool: '#F5F6F8',
  /** Tracks of bars and switches at rest. */
  track: '#E8ECEF',
  /** A ticked box in the word lists. */
  checkTeal: '#009688',
  /** The statistics chart's line, dots and value labels. */
  chartGreen: '#2ECB98',
  /** Word-book covers, picked by the book's id (with the link blue). */
  coverGreen: '#4CD964',
  coverYellow: '#FFCC00',
  coverRed: '#FF3B30',
  coverSky: '#5AC8FA',
  coverPurple: '#5856D6',
  /** The chart's grid lines. */
  chartGrid: 'rgba(128, 128, 128, 0.1)',
  /** The veil over the word-book choice while a switch is under way. */
  scrimDark: 'rgba(0, 0, 0, 0.4)',

  // Other accents.
  orange: '#FF8A00',
  /** The exercise catalogue's completion count. */
  orangeRed: '#FC5411',
  /** Time figures on the result pages. */
  blue: '#2F80ED',
  orangePale: '#FFF3E5',
  /** Favourite stars. */
  starGold: '#FFB800',
  /** Links and the ticked box on the one-click sign-in sheet. */
  link: '#007AFF',
  error: '#E53935',

  // Greys for lines, fills and icons, darkest first.
  /** Picture placeholders' icons. */
  iconGrey: '#9E9E9E',
  /** Unselected bottom tab icons and labels. */
  tabGrey: '#9CA3AF',
  /** Icons that are off (an unset favourite star). */
  iconGreyCool: '#B0B5BA',
  /** The unticked box on the one-click sign-in sheet. */
  greyBorder: '#BBBBBB',
  /** A picture placeholder's icon on a light tile. */
  iconGreyLight: '#BDBDBD',
  /** Outlined buttons and small dots. */
  greyLight: '#CCCCCC',
  divider: '#E0E0E0',
  /** The bottom tab bar's top line. */
  dividerCool: '#E5E7EB',
  /** The app bar's bottom line. */
  dividerLight: '#E5E5E5',
  /** Picture placeholders and empty boxes. */
  fill: '#EEEEEE',
  /** A switch pill while it is off ("AI润色"). */
  pillOff: '#D8D8D8',
  /** Small grey buttons. */
  fillLight: '#F0F0F0',
  /** The light stop of a grey shimmer. */
  fillPale: '#F5F5F5',

  // See-through layers.
  /** Behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Behind the busy sign-in form. */
  scrim: 'rgba(0,0,0,0.3)',
  /** Behind the app-wide loading box. */
  scrimLight: 'rgba(0, 0, 0, 0.2)',
  /** The app-wide loading box. */
  loadingBox: 'rgba(0, 0, 0, 0.7)',
  /** The toast's box. */
  toast: 'rgba(0, 0, 0, 0.75)',
  /** Frosted tiles on a coloured wash, and their rim. */
  frost: 'rgba(255, 255, 255, 0.6)',
  frostRim: 'rgba(255, 255, 255, 0.8)',

  // Loading skeletons.
  /** The white band that sweeps over a skeleton shape, at its edges and at its peak. */
  shimmerBand: 'rgba(255, 255, 255, 0.2)',
  shimmerBandPeak: 'rgba(255, 255, 255, 0.5)',
} as const;

/** Gaps and paddings on the 4-point grid. */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 28,
  xxxl: 32,
} as const;

/** Type sizes, smallest first. */
export const FontSize = {
  /** The catalogue's count lines. */
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  subtitleLarge: 17,
  title: 18,
  titleLarge: 20,
  headline: 22,
  display: 24,
  hero: 28,
  /** The estimated vocabulary. */
  jumbo: 30,
  /** The reached level and the tested word. */
  giant: 40,
  /** The headword of a word card. */
  word: 32,
  /** The AI score of a writing result. */
  score: 48,
} as const;

/** Corner radii of boxes. A pill-shaped button rounds by half its own height instead. */
export const Radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
} as const;
