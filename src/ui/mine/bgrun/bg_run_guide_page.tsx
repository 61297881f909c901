/*
 * Shows why the background settings matter and offers two ways on. The primary button pushes the
 * settings page; the secondary one asks for confirmation and then goes where
 * `goToFirstAppRunGuide` decides. Both the confirmation's wording and that destination depend on
 * the device, which the view model loads once when the page opens.
 */
import { firstValueFrom } from 'rxjs';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { TextIcon } from '@/widget/icons/app_image';
import { goToFirstAppRunGuide } from './bg_run_navigation';
import styles from './bg_run_pages.module.css';

/** The three rows of what goes wrong without the settings. */
export const GUIDE_ISSUES = [
  { icon: 'assets/common/images/ic_link.png', text: (s: S) => s.bg_run_guide_issue_1 },
  { icon: 'assets/common/images/icon_battery_life.png', text: (s: S) => s.bg_run_guide_issue_2 },
  { icon: 'assets/common/images/icon_tip.png', text: (s: S) => s.bg_run_guide_issue_3 },
] as const;

/** Where the guide finds the device, read as it loads. */
export interface BgRunGuideViewModelDeps {
  /**
   * Null when no device is known, which leads to the general confirmation text and to home.
   */
  currentDevice: () => Promise<Device | null>;
}

export function appBgRunGuideViewModelDeps(): BgRunGuideViewModelDeps {
  return {
    // Takes the stream's first value and unsubscribes. The default covers a stream that completes
    // without a value, which would otherwise reject; a stream that stays open and silent keeps the
    // promise pending.
    currentDevice: () => firstValueFrom(DeviceManager.getInstance().deviceStream, { defaultValue: null }),
  };
}

/** The guide's state: the device connected just before it opened. */
export class BgRunGuideViewModel extends BaseViewModel {
  /**
   * Stays null until `initData` finishes, so a very early "Continue" is treated as having no
   * device.
   */
  device: Device | null = null;

  /**
   * The deps can be replaced, so a test can supply a device without the device manager.
   */
  constructor(private readonly deps: BgRunGuideViewModelDeps = appBgRunGuideViewModelDeps()) {
    super();
  }

  /**
   * Reads the device once and redraws. A device that changes while the guide is open is not
   * followed.
   */
  async initData(): Promise<void> {
    this.device = await this.deps.currentDevice();
    this.notify();
  }

  onGoSettingsTap(): Promise<unknown> {
    return RouteUtil.push(AppRoutes.bgRunSettings);
  }
}

/** The confirmation's text: the screen devices' own wording, everyone else's otherwise. */
export const confirmMessageOf = (s: S, device: Device | null): string =>
  device?.productType === ProductType.DWEN
    ? s.bg_run_guide_confirm_message_sorn
    : s.bg_run_guide_confirm_message;

/**
 * Runs from a click and not while a component renders, so it takes the texts from `S.current` and
 * not from the `useS` hook. The dialog is asked not to close on a tap beside it, which leaves the
 * choice to its two buttons.
 */
function showConfirmSheet(viewModel: BgRunGuideViewModel): void {
  const s = S.current;
  void ModalRoutes.showDialog(
    () => (
      <div className={styles.sheet} role="dialog" aria-label={s.ds_continue}>
        <p className={styles.sheetText}>{confirmMessageOf(s, viewModel.device)}</p>
        <div className={styles.sheetButtons}>
          <button type="button" className={styles.sheetButton} onClick={() => ModalRoutes.pop()}>
            {s.cancel}
          </button>
          <button
            type="button"
            className={styles.sheetButton}
            onClick={() => {
              // The sheet is closed before navigation starts, so it does not stay above the next
              // page. The device is read at the tap, not when the sheet was opened.
              ModalRoutes.pop();
              void goToFirstAppRunGuide(viewModel.device);
            }}
          >
            {s.ds_continue}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
}

/** Shown after each completed connection: why the background settings matter, with the way to them. */
export function BgRunGuidePage() {
  // Read here, in the component itself, because hooks may not be called from the `buildUI`
  // callback; the callback uses the texts through its closure, and the issue rows pass them to
  // their `text` functions.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new BgRunGuideViewModel()}
      onInitData={(viewModel) => viewModel.initData()}
      buildUI={(viewModel) => (
        <main className={styles.guide} data-testid="BgRunGuidePage">
          <div className={styles.guideBody} tabIndex={0}>
            <p className={styles.guideSmall}>{s.bg_run_guide_title}</p>
            <h1 className={styles.guideTitle}>{s.bg_run_guide_main_title}</h1>
            <p className={styles.guideDescription}>{s.bg_run_guide_description}</p>
            {GUIDE_ISSUES.map((issue) => (
              <div key={issue.icon} className={styles.issue}>
                <span className={styles.issueIcon}>
                  <TextIcon src={issue.icon} size={24} />
                </span>
                <span>{issue.text(s)}</span>
              </div>
            ))}
          </div>
          <div className={styles.guideButtons}>
            <button
              type="button"
              className={styles.outlined}
              data-key="bgRunGuideSecondaryButton"
              onClick={() => showConfirmSheet(viewModel)}
            >
              {s.teleprompter_complete}
            </button>
            <button
              type="button"
              className={styles.filled}
              data-key="bgRunGuidePrimaryButton"
              onClick={() => void viewModel.onGoSettingsTap()}
            >
              {s.go_setting}
            </button>
          </div>
        </main>
      )}
    />
  );
}
