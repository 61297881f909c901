import { createContext, useContext, type ReactNode } from 'react';
import { AppOverlay, OverlayBack, OverlayResultStack, type OpenOverlay } from '../overlay/app_overlay';
import type { ModalContext } from '@/common/base/modal_context';
import { DialogMask } from './dialog_mask';

/** The toolkit's scrim colour behind modal dialogs (0x8A000000). */
export const MODAL_BARRIER_COLOR = 'color-mix(in srgb, var(--color-scrim) 54%, transparent)';

export type { ModalContext };

const stack = new OverlayResultStack();

/** The app's modal dialog routes, laid over the current page. */
export const ModalRoutes: ModalContext & { resetForTesting(): void } = {
  showDialog<T>(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const modal: OpenOverlay = {
        resolve: resolve as (value: unknown) => void,
        entry: AppOverlay.insert('modal', () => (
          <DialogMask
            color={MODAL_BARRIER_COLOR}
            testId="modal-barrier"
            onMaskTap={() => {
              if ((options.barrierDismissible ?? true) && stack.top === modal) ModalRoutes.pop();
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
    return stack.pop(result);
  },

  get hasOpenDialog(): boolean {
    return !stack.isEmpty;
  },

  resetForTesting(): void {
    stack.clear();
  },
};

OverlayBack.register('modal', () => ModalRoutes.pop());

const ModalContextValue = createContext<ModalContext>(ModalRoutes);

/** The modal dialog routes for a view. */
export function useModalContext(): ModalContext {
  return useContext(ModalContextValue);
}
