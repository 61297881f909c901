import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import { AITranslatePlaybackMenuAction, type AITranslateFileInfo } from '../../domain/ai_translate_models';
import { AITranslateBaseViewModel } from '../base_view_model';
import type { PickLanguage } from '../pages/use_language_picker';
import type { AISimultaneousPlayViewModel } from './ai_simultaneous_play_view_model';
import { playbackRecordContext } from './ai_simultaneous_play_rules';

/** Scrolling the merged card past this many px shrinks the summary to its header. */
export const SUMMARY_COLLAPSE_SCROLL_PX = 10;

/** What the replay page draws besides its session. */
export interface PlayPageSnapshot {
  /** Both texts merged in one card filling the page, instead of one card each. */
  readonly fullScreen: boolean;
  readonly summaryCollapsed: boolean;
  readonly summaryEditing: boolean;
}

/**
 * The replay page's own state over its session: the card layout, the summary's size, and the
 * page's actions (copying, the more menu, the re-translation language).
 */
export class AISimultaneousPlayPageModel extends AITranslateBaseViewModel {
  private current: PlayPageSnapshot = { fullScreen: true, summaryCollapsed: false, summaryEditing: false };

  constructor(
    readonly session: AISimultaneousPlayViewModel,
    private readonly dependencies: AITranslateDependencies,
    private readonly opened: AITranslateFileInfo,
  ) {
    super();
  }

  get snapshot(): PlayPageSnapshot {
    return this.current;
  }

  /** The session as loaded, else as the page was opened with. */
  get info(): AITranslateFileInfo {
    return this.session.fileInfo ?? this.opened;
  }

  toggleFullScreen(): void {
    this.update({ fullScreen: !this.current.fullScreen });
  }

  expandSummary(): void {
    this.update({ summaryCollapsed: false });
  }

  setSummaryEditing(summaryEditing: boolean): void {
    this.update({ summaryEditing });
  }

  /** The merged card scrolled to `top`: past a little, the summary shrinks; not while it is edited. */
  mergedScrolled(top: number): void {
    if (this.current.summaryEditing) return;
    const summaryCollapsed = top > SUMMARY_COLLAPSE_SCROLL_PX;
    if (summaryCollapsed !== this.current.summaryCollapsed) this.update({ summaryCollapsed });
  }

  leave(): void {
    void this.session.stopForExit();
    this.dependencies.navigator.pop();
  }

  /** Copies one card's text; nothing for a blank one. */
  copyPlain(value: string): void {
    if (value.trim() === '') return;
    void this.dependencies.fileActions.copyText(value).catch(() => undefined);
    this.dependencies.feedbackGateway.showToast(this.dependencies.texts.copied);
  }

  async copySummary(): Promise<void> {
    const { session } = this;
    const joined = [session.summaryText, session.translatedSummaryText]
      .filter((t) => t.trim() !== '')
      .join('\n');
    if (joined === '') return;
    await this.dependencies.fileActions.copyText(joined).catch(() => undefined);
    this.dependencies.feedbackGateway.showToast(this.dependencies.texts.copied);
  }

  /** The editor opens only while no summary or translation is being made. */
  startEditing(): void {
    // The view model's own state: a tap may come before the page has drawn the end of a job.
    if (this.session.isBusy) return;
    this.session.startTextEditing();
  }

  /** Re-translates into a picked language; only with the device connected. */
  async pickLanguage(pick: PickLanguage): Promise<void> {
    const { environmentGateway, feedbackGateway, languageProvider, texts } = this.dependencies;
    if (!environmentGateway.isConnected()) {
      feedbackGateway.showError(texts.bluetoothDisconnected);
      return;
    }
    const chosen = await pick({
      languages: languageProvider.getTextTranslateTargetLanguages(),
      hiddenCode: this.info.fromLan,
      selectedCode: this.session.selectedLanguage?.targetCode ?? this.info.targetLan,
      title: texts.selectTranslationLanguage,
    });
    if (chosen && !this.disposed) await this.session.retranslateForPlayback(chosen);
  }

  /** The more menu at `anchor`: rename, copy the full text, share or delete (which leaves). */
  async more(anchor: unknown): Promise<void> {
    const { playbackActions } = this.dependencies;
    const action = await playbackActions.showMoreMenu(anchor);
    if (action === null || this.disposed) return;
    switch (action) {
      case AITranslatePlaybackMenuAction.rename: {
        const name = await playbackActions.rename(anchor, this.recordContext());
        if (name !== null && !this.disposed) this.session.applyInMemoryRename(name);
        return;
      }
      case AITranslatePlaybackMenuAction.copyFullText:
        await this.session.copyFullText(this.current.fullScreen);
        return;
      case AITranslatePlaybackMenuAction.share:
        await playbackActions.share(anchor, this.recordContext());
        return;
      case AITranslatePlaybackMenuAction.delete:
        if (await playbackActions.delete(anchor, this.recordContext())) {
          this.session.forgetDeletedRecord();
          this.leave();
        }
    }
  }

  private recordContext() {
    const { session } = this;
    return playbackRecordContext(
      session.fileInfo,
      session.audioViewModel.path,
      session.buildFullText(this.current.fullScreen),
    );
  }

  private update(change: Partial<PlayPageSnapshot>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
