/*
 * Carries a push from the button to the device, by one of two routes. Without quality support it
 * hands over to the one-step push. With it, a loading dialog covers the packaging, then a quality
 * dialog returns one of the packaged options, and that option is installed if its size fits the
 * free space. Both dialogs share the page's modal, so the first has to be popped before the second
 * opens. The page may disappear during the waits, so the flow checks for that after packaging and
 * after the choice.
 */
import { useState } from 'react';
import type { ModalContext } from '@/common/base/modal_context';
import { useS } from '@/common/l10n/locale_scope';
import { S } from '@/generated/l10n';
import type { DialPackageResult, DialQualityOption } from '@/native/domains/dial_package_result';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { RadioRow } from '@/widget/controls/radio_row';
import { Toastcustom, ToastType } from '@/widget/toast';
import buttons from '@/widget/dialog_buttons.module.css';
import { formatDialBytes } from '../utils/format_dial_bytes';
import styles from './quality_dialog.module.css';

/** What the creator view models know of the device's push qualities. */
export class DialQualityAwareMixin {
  /**
   * Empty until a read succeeds, so `supportsQuality` is false before the prefetch ends and after
   * one that failed.
   */
  qualityLevels: readonly string[] = [];

  constructor(
    private readonly readLevels: () => Promise<string[]> = () => NativeBridgeDial.getDialQualityLevels(),
  ) {}

  /**
   * Never rejects: a failed read also clears levels from an earlier one, which puts the button
   * back to its one-step label.
   */
  async prefetchQualityLevels(): Promise<void> {
    try {
      this.qualityLevels = await this.readLevels();
    } catch {
      this.qualityLevels = [];
    }
  }

  get supportsQuality(): boolean {
    return this.qualityLevels.length > 0;
  }

  pushButtonLabel(sizeText: string): string {
    // The size is left out here even when `sizeText` is given; it appears only on the one-step
    // label.
    if (this.supportsQuality) return S.current.package_wallpaper;
    return sizeText !== '' ? S.current.start_push_with_size(sizeText) : S.current.change_now;
  }
}

/** The page a flow runs on: its dialogs, and whether it is still shown. */
export interface QualityPushPage {
  modal: ModalContext;
  isMounted: () => boolean;
  toast?: (message: string) => void;
}

const errorToast = (message: string) => Toastcustom.show(message, { type: ToastType.error });

function LoadingDialog() {
  return (
    <div className={styles.spinnerBox} role="progressbar" aria-busy="true" data-testid="quality-loading">
      <div className={styles.spinner} />
    </div>
  );
}

/**
 * The push button's flow: without qualities the one-step push; with them the device packages
 * the work, the user picks a quality and only that file is installed, unless it does not fit.
 */
export async function handleQualityAwarePush(
  page: QualityPushPage,
  ready: () => Promise<boolean>,
  packageWork: () => Promise<DialPackageResult | null>,
  pushOneStep: () => Promise<void>,
  pushPackaged: (option: DialQualityOption) => Promise<void>,
  supportsQuality: boolean,
): Promise<void> {
  const toast = page.toast ?? errorToast;
  // A refusal ends the flow without a toast from here.
  if (!(await ready())) return;
  if (!supportsQuality) return pushOneStep();
  // Not awaited, because the flow itself closes this dialog further down; waiting here would keep
  // packaging from starting.
  void page.modal.showDialog(() => <LoadingDialog />, { barrierDismissible: false });
  let result: DialPackageResult | null;
  try {
    result = await packageWork();
  } catch (error) {
    // Takes down the loading dialog before the error goes on to the caller; no toast is shown
    // here.
    if (page.isMounted()) page.modal.pop();
    throw error;
  }
  if (!page.isMounted()) return;
  page.modal.pop();
  // Null and an empty list are treated alike. Stopping here also means the quality dialog has at
  // least one option to offer.
  if (!result || result.options.length === 0) return toast(S.current.dial_push_failed);
  const option = await showWallpaperQualityDialog(page.modal, result);
  if (!option || !page.isMounted()) return;
  // A file exactly as large as the free space passes. With 2,097,152 bytes free, 3,276,800 is
  // refused and 1,638,400 goes on.
  if (result.freeBytes < option.sizeBytes) return toast(S.current.device_space_insufficient);
  // Asked a second time, as the first answer may be out of date after packaging and the user's
  // choice.
  if (!(await ready())) return;
  await pushPackaged(option);
}

/** The first SD or HIGH option, else the first; "SD" with none. */
export function initialQuality(options: readonly DialQualityOption[]): string {
  // List order decides between SD and HIGH: LOSSLESS then HIGH gives HIGH, while LOSSLESS alone
  // gives LOSSLESS.
  return (options.find((o) => o.quality === 'SD' || o.quality === 'HIGH') ?? options[0])?.quality ?? 'SD';
}

/**
 * Holds the choice as a quality name and looks up its option when the push button is pressed;
 * cancelling closes with undefined.
 */
function QualityDialog(props: {
  result: DialPackageResult;
  onClose: (option: DialQualityOption | undefined) => void;
}) {
  const s = useS();
  const { options, freeBytes } = props.result;
  const [selected, setSelected] = useState(() => initialQuality(options));
  // Anything but LOSSLESS gets the high-quality label, so SD and HIGH read the same and differ
  // just in the size shown.
  const label = (quality: string) => (quality === 'LOSSLESS' ? s.quality_lossless : s.quality_high);
  return (
    <div
      className={`${buttons.dialog} ${styles.dialog}`}
      role="dialog"
      aria-label={s.select_quality}
      data-testid="quality-dialog"
    >
      <h2 className={buttons.title}>{s.select_quality}</h2>
      <p className={styles.space}>{s.device_remaining_space(formatDialBytes(freeBytes))}</p>
      <div className={styles.rows} role="radiogroup" aria-label={s.select_quality}>
        {options.map((option, i) => (
          <RadioRow
            key={`${option.quality}-${i}`}
            checked={option.quality === selected}
            onSelect={() => setSelected(option.quality)}
          >
            {`${label(option.quality)} (${formatDialBytes(option.sizeBytes)})`}
          </RadioRow>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={buttons.outlined} onClick={() => props.onClose(undefined)}>
          {s.cancel}
        </button>
        <button
          type="button"
          className={buttons.filled}
          onClick={() => props.onClose(options.find((o) => o.quality === selected) ?? options[0])}
        >
          {s.change_now}
        </button>
      </div>
    </div>
  );
}

/** The chosen quality, or undefined when the dialog closed without one. */
export async function showWallpaperQualityDialog(
  modal: ModalContext,
  result: DialPackageResult,
): Promise<DialQualityOption | undefined> {
  // Popping with the option settles this promise, which is how the choice gets back to the push
  // flow.
  return modal.showDialog<DialQualityOption>(
    () => <QualityDialog result={result} onClose={(option) => modal.pop(option)} />,
    { barrierDismissible: false },
  );
}
