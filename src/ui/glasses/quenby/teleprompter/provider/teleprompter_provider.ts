/*
 * Holds the state behind the teleprompter pages and runs their button actions. Stored text arrives
 * through the repository's stream, is merged into an immutable state object and announced to
 * listeners. Actions go the other way: they call the repository, which answers most host failures
 * with false, and turn the result into a toast through the injected UI. The mode flag lives behind
 * that UI, not in the provider, and changes only after the glasses have accepted a request. The
 * owner has to call dispose to end the subscription.
 */
import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import type { TeleprompterText } from '@/db/entity/teleprompter_text';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { Toastcustom } from '@/widget/toast';
import { ImportTxtException } from '../models/import_txt_exception';
import { TeleprompterState } from '../models/teleprompter_state';
import { teleprompterLog, TeleprompterRepository } from '../repository/teleprompter_repository';

/** What the provider shows and tells outside the repository. */
export interface TeleprompterUi {
  showLoading(text: string): void;
  dismissLoading(): void;
  success(text: string): void;
  error(text: string): void;
  setInTeleprompter(value: boolean): void;
  /** Whether the glasses were last put into teleprompter mode. */
  isInTeleprompter(): boolean;
}

/**
 * The managers are looked up on each call, not when this object is built.
 */
export const appTeleprompterUi: TeleprompterUi = {
  showLoading: (text) => LoadingOverlay.showLoading(text),
  dismissLoading: () => LoadingOverlay.dismiss(),
  success: (text) => Toastcustom.success(text),
  error: (text) => Toastcustom.error(text),
  setInTeleprompter: (value) => GlobalManager.instance.updateInTeleprompter(value),
  isInTeleprompter: () => GlobalManager.instance.inTeleprompter,
};

/**
 * The teleprompter pages' state: the stored text of the user and glasses, followed live, and the
 * operations behind the buttons, each reporting its result with a toast.
 */
export class TeleprompterProvider extends ChangeNotifier {
  private _state = TeleprompterState.initial;
  private subscription: Subscription | null;
  /**
   * Lets a request that finishes after dispose skip its notification.
   */
  private disposed = false;

  constructor(
    readonly repository: TeleprompterRepository = new TeleprompterRepository(),
    private readonly ui: TeleprompterUi = appTeleprompterUi,
  ) {
    super();
    // The stream emits its first none synchronously, so the first notification runs inside this
    // constructor, before the subscription field is assigned.
    this.subscription = repository.watchCurrentText().subscribe({
      next: (text) => {
        teleprompterLog(`text received: ${text?.title ?? 'none'}`);
        this._state = this._state.copyWith(text);
        this.notifyListeners();
      },
      error: (error: unknown) => teleprompterLog(`text stream failed: ${String(error)}`),
    });
    // Not awaited: the repository catches a failed query itself, so no rejection can escape from
    // here.
    void repository.getScrollSpeed();
  }

  get state(): TeleprompterState {
    return this._state;
  }

  get currentText(): TeleprompterText | null {
    return this._state.currentText;
  }

  /**
   * The mode is entered first and the stored text sent after it; without a stored text only the
   * mode request goes out.
   */
  async enterTeleprompter(): Promise<void> {
    this.ui.showLoading(S.current.teleprompter_enter_loading);
    try {
      if (await this.repository.enterTeleprompter()) {
        const text = this.currentText;
        // The result of the send is not looked at: once the glasses are in the mode, the flag is
        // set and success is shown even if they refuse the text.
        if (text) await this.repository.sendTextToGlasses(text.content);
        this.ui.setInTeleprompter(true);
        this.ui.success(S.current.teleprompter_complete);
      } else {
        this.ui.error(S.current.teleprompter_response_fail);
      }
    } finally {
      // Runs after either toast and also when something throws, so the loading overlay cannot stay
      // up.
      this.ui.dismissLoading();
    }
  }

  async exitTeleprompter(): Promise<void> {
    this.ui.showLoading(S.current.teleprompter_exit_loading);
    try {
      if (await this.repository.exitTeleprompter()) {
        // A refused exit leaves the flag as it was, so a later send still counts the glasses as in
        // the mode.
        this.ui.setInTeleprompter(false);
        this.ui.success(S.current.teleprompter_complete);
      } else {
        this.ui.error(S.current.teleprompter_exit_fail);
      }
    } finally {
      this.ui.dismissLoading();
    }
  }

  /**
   * Sends the text as typed, first putting the glasses into teleprompter mode when they are not in
   * it (they take text only there); a blank text is refused without a request.
   */
  async sendToGlasses(text: string): Promise<void> {
    if (text.trim() === '') {
      this.ui.error(S.current.teleprompter_invalid_input);
      return;
    }
    this.ui.showLoading(S.current.teleprompter_send_loading);
    try {
      if (!this.ui.isInTeleprompter()) {
        if (!(await this.repository.enterTeleprompter())) {
          this.ui.error(S.current.teleprompter_response_fail);
          return;
        }
        // Set before the text is sent, so a failed send does not cause a second enter request on
        // the next try.
        this.ui.setInTeleprompter(true);
      }
      if (await this.repository.sendTextToGlasses(text)) this.ui.success(S.current.teleprompter_send_success);
      else this.ui.error(S.current.teleprompter_send_fail);
    } finally {
      this.ui.dismissLoading();
    }
  }

  /**
   * Resolves to 0 on failure instead of rejecting; a caller has to check the number to notice it.
   */
  addText(content: string): Promise<number> {
    return this.repository.addText(content).catch((error: unknown) => {
      teleprompterLog(`addText failed: ${String(error)}`);
      return 0;
    });
  }

  updateText(content: string, text: TeleprompterText | null): Promise<number> {
    return this.repository.updateText(text, content).catch((error: unknown) => {
      teleprompterLog(`updateText failed: ${String(error)}`);
      return 0;
    });
  }

  clear(): Promise<boolean> {
    return this.repository.clear().catch((error: unknown) => {
      teleprompterLog(`clear failed: ${String(error)}`);
      return false;
    });
  }

  async deleteText(): Promise<void> {
    const text = this.currentText;
    teleprompterLog(`delete ${text?.title ?? 'none'}`);
    let deleted = false;
    try {
      // Without a current text the id is 0, the id of an unsaved text.
      deleted = await this.repository.deleteText(text?.id ?? 0);
    } catch (error) {
      teleprompterLog(`delete failed: ${String(error)}`);
    }
    if (deleted) {
      // The state is reset by hand because copyWith keeps the old text when the stream delivers
      // none.
      this._state = TeleprompterState.initial;
      this.notifyListeners();
      this.ui.success(S.current.teleprompter_delete_success);
    } else {
      this.ui.error(S.current.teleprompter_delete_fail);
    }
  }

  async importFile({ isOverwrite = false }: { isOverwrite?: boolean } = {}): Promise<void> {
    try {
      const text = await this.repository.importTextUseFilePicker();
      // Comes after the file was read and accepted, so a cancelled or refused import leaves the
      // stored text alone. A delete that throws does not stop the new text from being added.
      if (isOverwrite) await this.repository.deleteText(this.currentText?.id ?? 0).catch(() => false);
      await this.repository.addText(text.content);
      this.ui.success(S.current.teleprompter_import_success);
    } catch (error) {
      // Import failures carry their own fixed toast; anything else, such as a failed insert, gets
      // the localised one.
      if (error instanceof ImportTxtException) this.ui.error(error.toastText);
      else {
        teleprompterLog(`import failed: ${String(error)}`);
        this.ui.error(S.current.teleprompter_import_fail);
      }
    }
  }

  async setScrollSpeed(speed: number): Promise<void> {
    this.ui.showLoading(S.current.teleprompter_setting_loading);
    try {
      if (await this.repository.setScrollSpeed(speed))
        this.ui.success(S.current.teleprompter_setting_success);
      else this.ui.error(S.current.teleprompter_setting_fail);
    } finally {
      this.ui.dismissLoading();
      // The page may have been closed during the request, and a disposed provider must not notify.
      if (!this.disposed) this.notifyListeners();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
