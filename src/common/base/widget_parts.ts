import type { ComponentType, ReactNode } from 'react';
import type { AssetGenImage } from '@/generated/assets_gen';
import type { ModalContext } from './modal_context';
import { Seam } from '@/platform/seam';

/** The texts and options of a confirm dialog. */
export interface ConfirmDialogOptions {
  title?: string;
  confirmText?: string;
}

/**
 * The shared widgets the views and helpers of `src/common` show: the loading mask, the permission
 * row, the dialog buttons' classes, the modal dialog routes and the app overlay. They live a floor
 * above, so start-up hands them down.
 */
export interface WidgetParts {
  readonly LoadingMask: ComponentType<{ text?: string; useAccountLoadingTheme?: boolean }>;
  readonly PermissionItem: ComponentType<{
    title: string;
    description: string;
    icon: AssetGenImage | string;
    brand?: boolean;
  }>;
  readonly dialogButtons: { readonly outlined?: string; readonly filled?: string };
  readonly modalDialogs: ModalContext;
  /** Whether an overlay host is on screen to draw overlay entries. */
  overlayMounted(): boolean;
  /** Lays `build` over the app on the loading layer; the function removes it again. */
  insertLoadingOverlay(build: () => ReactNode): () => void;
  /** Offers the back gesture to the overlay; true when something there took it. */
  overlayHandleBack(): boolean;
  /** Shows a confirm dialog; completes when it closes. */
  showConfirmDialog(content: string, onConfirm: () => void, options: ConfirmDialogOptions): Promise<void>;
}

/** The widget floor's parts, plugged at start-up. */
export const widgetParts = new Seam<WidgetParts>('widget parts');
