// Colours shared by the sign-in forms (the sign-in pages and the mobile-binding page).
export const LoginColors = {
  green: '#2BB673',
  greenDisabled: '#A6DDBE',
  outline: '#E3E6EA',
  hint: '#9AA1A9',
  text: '#1F2328',
  note: '#8A9199',
} as const;
