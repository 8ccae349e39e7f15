import { AppColors } from '../../config/theme';

// Colours shared by the sign-in forms (the sign-in pages and the mobile-binding page).
export const LoginColors = {
  green: AppColors.green,
  greenDisabled: AppColors.greenDisabled,
  outline: AppColors.formOutline,
  hint: AppColors.formHint,
  text: AppColors.formText,
  note: AppColors.formNote,
} as const;
