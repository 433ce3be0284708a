/** Colours the shared views agree on. */
export const AppColors = {
  /** Main buttons, countdowns, progress bars, the tab underline. */
  accent: '#E40001',
  grey: '#999999',
  lightGrey: '#F5F5F5',
  divider: '#EEEEEE',
  text: '#333333',
} as const;
