import { act } from '@testing-library/react';

/**
 * Runs `open` (a call that shows a sheet, an alert or a page) inside act and hands back what it returned,
 * such as the sheet's pending result: the view is drawn before the test looks, and awaiting the result
 * is left to the test.
 */
export function opened<T>(open: () => T): T {
  let value!: T;
  act(() => {
    value = open();
  });
  return value;
}
