import { createContext, useContext, type ReactNode } from 'react';
import { AppOverlay, OverlayBack, type OverlayEntry } from '../overlay/app_overlay';
import type { ModalContext } from '@/common/base/modal_context';
import { DialogMask } from './dialog_mask';

/** The toolkit's scrim colour behind modal dialogs (0x8A000000). */
export const MODAL_BARRIER_COLOR = 'color-mix(in srgb, var(--color-scrim) 54%, transparent)';

export type { ModalContext };

interface OpenModal {
  readonly entry: OverlayEntry;
  readonly resolve: (value: unknown) => void;
}

const stack: OpenModal[] = [];

/** The app's modal dialog routes, laid over the current page. */
export const ModalRoutes: ModalContext & { resetForTesting(): void } = {
  showDialog<T>(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const modal: OpenModal = {
        resolve: resolve as (value: unknown) => void,
        entry: AppOverlay.insert('modal', () => (
          <DialogMask
            color={MODAL_BARRIER_COLOR}
            testId="modal-barrier"
            onMaskTap={() => {
              if ((options.barrierDismissible ?? true) && stack.at(-1) === modal) ModalRoutes.pop();
            }}
          >
            {builder()}
          </DialogMask>
        )),
      };
      stack.push(modal);
    });
  },

  pop(result?: unknown): boolean {
    const top = stack.pop();
    if (!top) return false;
    AppOverlay.remove(top.entry);
    top.resolve(result);
    return true;
  },

  get hasOpenDialog(): boolean {
    return stack.length > 0;
  },

  resetForTesting(): void {
    for (const modal of stack.splice(0)) AppOverlay.remove(modal.entry);
  },
};

OverlayBack.register('modal', () => ModalRoutes.pop());

const ModalContextValue = createContext<ModalContext>(ModalRoutes);

/** The modal dialog routes for a view. */
export function useModalContext(): ModalContext {
  return useContext(ModalContextValue);
}
