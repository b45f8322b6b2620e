/** The fixed theme colour, the same in every flavour (the flavour's own colour is `AppColors.primary`). */
export const AppColor = {
  primary: '#AE1C24',
} as const;
