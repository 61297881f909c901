/*
 * Holds the automatic speech setting in memory, reads it once on construction and writes it back
 * on each toggle.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { SPManager } from '@/manager/sp_manager';

/** The dialogue mode's one setting: speak translations automatically. */
export class AiDialogueTranslationSettingViewmodel extends BaseViewModel {
  autoPlay = false;
  loaded = false;

  constructor(private readonly sp: SPManager) {
    super();
    void this.initAutoPlayState();
  }

  private async initAutoPlayState(): Promise<void> {
    // A failed read counts as off, and loaded still becomes true afterwards, so the page does not
    // stay on its spinner.
    this.autoPlay = await this.sp.getAutoPlayTranslationEnabled().catch(() => false);
    this.loaded = true;
    this.notify();
  }

  toggleAutoPlay(): void {
    this.autoPlay = !this.autoPlay;
    void this.sp.setAutoPlayTranslationEnabled(this.autoPlay);
    this.notify();
  }
}
