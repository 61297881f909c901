import type { ReactNode } from 'react';

/** Where a page opens its modal dialogs; closing one pops it like a route. */
export interface ModalContext {
  /** Opens a modal dialog; completes with the value it is popped with (undefined: closed without one). */
  showDialog<T = unknown>(
    builder: () => ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
  /** Pops the topmost modal dialog with an optional result; true when there was one. */
  pop(result?: unknown): boolean;
  /** Whether a modal dialog is open. */
  readonly hasOpenDialog: boolean;
}
