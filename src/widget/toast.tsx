import { argbToCss, type ArgbColor } from '@/common/theme/argb_color';
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { AppOverlay, type OverlayEntry } from './overlay/app_overlay';
import styles from './toast.module.css';

/** Kind of a toast; each but `normal` has a leading icon. */
export enum ToastType {
  normal = 'normal',
  success = 'success',
  warn = 'warn',
  error = 'error',
}

export enum ToastPosition {
  top = 'top',
  bottom = 'bottom',
}

/** How long a toast stays unless the caller says otherwise. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_BACKGROUND: ArgbColor = 0xdd000000;

const ICONS: Record<ToastType, string | undefined> = {
  [ToastType.normal]: undefined,
  [ToastType.success]: CommonImages.icDui,
  [ToastType.warn]: CommonImages.icWarn,
  [ToastType.error]: CommonImages.icCuo,
};

function ToastContent(props: { message: string; icon?: string }) {
  return (
    <div className={styles.content}>
      {props.icon && (
        <span className={styles.icon}>
          <AppImage src={props.icon} width={16} height={16} />
        </span>
      )}
      <span className={styles.message}>{props.message}</span>
    </div>
  );
}

let shown: OverlayEntry | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * The app's toast: one short message over the whole app for a fixed time, callable without a
 * view. A new toast replaces the one on screen at once; nothing is queued. A toast asked for
 * before the app's overlay is mounted is dropped.
 */
export const Toastcustom = {
  show(
    message: string,
    options: {
      type?: ToastType;
      durationMs?: number;
      position?: ToastPosition;
      backgroundColor?: ArgbColor;
    } = {},
  ): void {
    const {
      type = ToastType.normal,
      durationMs = TOAST_DURATION_MS,
      position = ToastPosition.top,
      backgroundColor = TOAST_BACKGROUND,
    } = options;
    const icon = ICONS[type];
    Toastcustom._removeToast();
    if (!AppOverlay.isMounted) return;
    shown = AppOverlay.insert('toast', () => (
      <div
        className={`${styles.strip} ${position === ToastPosition.top ? styles.top : styles.bottom}`}
        role="status"
        data-testid="toast"
        data-toast-type={type}
        data-toast-position={position}
      >
        <div className={styles.pill} style={{ backgroundColor: argbToCss(backgroundColor) }}>
          <ToastContent message={message} icon={icon} />
        </div>
      </div>
    ));
    timer = setTimeout(() => Toastcustom._removeToast(), durationMs);
  },

  success(message: string, options: { durationMs?: number } = {}): void {
    Toastcustom.show(message, { type: ToastType.success, position: ToastPosition.top, ...options });
  },

  error(message: string, options: { backgroundColor?: ArgbColor; durationMs?: number } = {}): void {
    Toastcustom.show(message, { type: ToastType.error, position: ToastPosition.top, ...options });
  },

  warn(message: string): void {
    Toastcustom.show(message, { type: ToastType.warn, position: ToastPosition.top });
  },

  /** Removes the toast on screen, if any, and cancels its timer. */
  _removeToast(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (shown) AppOverlay.remove(shown);
    shown = undefined;
  },
};
