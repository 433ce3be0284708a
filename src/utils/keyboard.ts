import type { SyntheticEvent } from 'react';

/** For a page's container: a touch outside its text fields moves the focus away, closing the keyboard. */
export function blurOutsideFields(event: SyntheticEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}
