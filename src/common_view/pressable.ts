import type { FormEvent, KeyboardEvent } from 'react';

/**
 * What makes a card or row that is drawn as a box a real button: the button role, a place in the Tab
 * order, and Enter or Space doing what a tap does. Keys pressed on a control inside it stay that control's.
 */
export function pressable(onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onPress(),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onPress();
    },
  } as const;
}

/** A form's submit handler that runs what its main button runs (Enter in a field submits), and stays on the page. */
export function submits(action: () => void) {
  return (e: FormEvent) => {
    e.preventDefault();
    action();
  };
}
