// Colours derived from the brand seed 0xFF00CDFF (red 0, green 205, blue 255), light scheme.
export const SEED_COLOR = '#00CDFF';

export const AppColors = {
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
} as const;
