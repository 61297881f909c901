import type { ReactNode } from 'react';
import { AppOverlay, OverlayBack, type OverlayEntry } from '../overlay/app_overlay';
import { DialogMask } from './dialog_mask';

/** Dim colour behind overlay dialogs. */
export const DIALOG_MASK_COLOR = 'color-mix(in srgb, var(--color-scrim) 35%, transparent)';
/** Tag of `keepSingle` dialogs shown without one. */
const KEEP_SINGLE_DEFAULT_TAG = 'keepSingle';

export interface OverlayDialogOptions {
  builder: () => ReactNode;
  /** Names the dialog, for `dismiss({ tag })` and `keepSingle`. */
  tag?: string;
  /** At most one open dialog under the tag: showing again while one is open stacks nothing. */
  keepSingle?: boolean;
  /** A tap on the mask closes the dialog (default true). */
  clickMaskDismiss?: boolean;
  /** The back gesture closes the dialog (default true); false blocks it. */
  backDismiss?: boolean;
  /** Runs once whenever the dialog goes away, whatever closed it. */
  onDismiss?: () => void;
}

interface OpenDialog {
  readonly options: OverlayDialogOptions;
  readonly tag?: string;
  readonly entry: OverlayEntry;
  readonly closed: Promise<void>;
  close: () => void;
}

const open: OpenDialog[] = [];

function close(dialog: OpenDialog): void {
  const index = open.indexOf(dialog);
  if (index < 0) return;
  open.splice(index, 1);
  AppOverlay.remove(dialog.entry);
  dialog.close();
  dialog.options.onDismiss?.();
}

/**
 * The app's dialog overlay: dialogs over every page that need no view, can block the back
 * gesture and close on a mask tap. A dialog shown before the overlay host mounts waits in the
 * overlay and appears once it mounts; one dismissed before that never appears.
 */
export const DialogOverlay = {
  /** Shows a dialog; completes when it has been dismissed. */
  show(options: OverlayDialogOptions): Promise<void> {
    const tag = options.keepSingle ? (options.tag ?? KEEP_SINGLE_DEFAULT_TAG) : options.tag;
    if (options.keepSingle) {
      const existing = open.find((d) => d.tag === tag && d.options.keepSingle);
      if (existing) return existing.closed;
    }
    let resolveClosed!: () => void; // the Promise executor below runs at once and sets it
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const dialog: OpenDialog = {
      options,
      tag,
      closed,
      close: resolveClosed,
      entry: AppOverlay.insert('dialog', () => (
        <DialogMask
          color={DIALOG_MASK_COLOR}
          testId="dialog-mask"
          onMaskTap={() => {
            if (options.clickMaskDismiss ?? true) close(dialog);
          }}
        >
          {options.builder()}
        </DialogMask>
      )),
    };
    open.push(dialog);
    return closed;
  },

  /** Dismisses the dialog with the tag, else the topmost one; with none open nothing happens. */
  dismiss(options: { tag?: string } = {}): void {
    const dialog =
      options.tag === undefined ? open.at(-1) : [...open].reverse().find((d) => d.tag === options.tag);
    if (dialog) close(dialog);
  },

  /** Whether a dialog (with the tag, if given) is open. */
  isOpen(tag?: string): boolean {
    return tag === undefined ? open.length > 0 : open.some((d) => d.tag === tag);
  },

  /** Offers the back gesture to the topmost dialog; true when a dialog is open (it took the gesture). */
  handleBack(): boolean {
    const top = open.at(-1);
    if (!top) return false;
    if (top.options.backDismiss ?? true) close(top);
    return true;
  },

  /** Closes everything without callbacks (tests only). */
  resetForTesting(): void {
    for (const dialog of open.splice(0)) AppOverlay.remove(dialog.entry);
  },
};

OverlayBack.register('dialog', () => DialogOverlay.handleBack());
