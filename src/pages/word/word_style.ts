// Colours and type sizes of the vocabulary pages.

export const WordColors = {
  /** Forms of the studied word, section titles. */
  highlight: '#04CA99',
  /** Check-in done, today's circle. */
  checkinGreen: '#00AD81',
  /** Check-in not yet done. */
  checkinOrange: '#FC5411',
  text: '#333333',
  textMid: '#666666',
  textLight: '#999999',
  white: '#FFFFFF',
  page: '#F5F6F8',
  divider: '#EEEEEE',
  track: '#E8ECEF',
  switchOff: '#D0D4D8',
  /** Answer buttons: green (knew it), blue (unsure), orange (did not know), each a two-stop wash. */
  knownFrom: '#2BD49A',
  knownTo: '#04CA99',
  unclearFrom: '#6BB5FF',
  unclearTo: '#3C8CFF',
  unknownFrom: '#FFB45A',
  unknownTo: '#FF8A00',
  /** The app's green wash on main buttons. */
  buttonFrom: '#2BD49A',
  buttonTo: '#1E9E5E',
} as const;

export const WordFont = {
  caption: 12,
  body: 14,
  title: 16,
  heading: 18,
  large: 24,
  word: 32,
} as const;
