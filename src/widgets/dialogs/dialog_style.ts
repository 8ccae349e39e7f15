import { AppColors } from '../../config/theme';

// Colours of the shared dialogs.
export const DialogColors = {
  green: AppColors.green,
  greenDeep: AppColors.greenDeep,
  paleGreen: AppColors.greenPale,
  circle: AppColors.greenMist,
  title: AppColors.text,
  text: AppColors.text,
  grey: AppColors.textDim,
  greyOutline: AppColors.greyLight,
  white: AppColors.white,
} as const;
