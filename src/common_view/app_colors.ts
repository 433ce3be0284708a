/** Colours the shared views agree on. */
export const AppColors = {
  /** Main buttons, countdowns, progress bars, the tab underline. */
  accent: '#E40001',
  /** Grey text, dark enough to read on white and the page background (as --color-text-grey). */
  grey: '#707070',
  lightGrey: '#F5F5F5',
  divider: '#EEEEEE',
  text: '#333333',
} as const;
