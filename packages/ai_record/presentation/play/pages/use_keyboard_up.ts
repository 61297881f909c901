import { useState, type FocusEvent } from 'react';

/** Whether a text area has the focus, so the on-screen keyboard is taken to be up. */
export function useKeyboardUp() {
  const [keyboardUp, setKeyboardUp] = useState(false);
  return {
    keyboardUp,
    onFocus: (e: FocusEvent) => setKeyboardUp(e.target instanceof HTMLTextAreaElement),
    onBlur: () => setKeyboardUp(false),
  };
}
