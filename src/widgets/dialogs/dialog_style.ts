// Colours of the shared dialogs.
export const DialogColors = {
  green: '#2BB673',
  greenDeep: '#1E9E5E',
  paleGreen: '#E2F7EC',
  circle: '#D3F2E2',
  title: '#333333',
  text: '#333333',
  grey: '#999999',
  greyOutline: '#CCCCCC',
  white: '#FFFFFF',
} as const;
