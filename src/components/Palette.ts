/**
 * Named colours; `orange` repeats the value the tab pictures hold themselves.
 */
export const Palette = {
  blue: '#2196f3',
  orange: '#FA7939',
  red: '#f44336',
} as const;
