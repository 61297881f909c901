/*
 * Shows the "more" menu of a saved translation session and carries out its rename, share and
 * delete through the dialogs that recordings use. The menu only reports which action was chosen;
 * the caller then runs it through the matching method. Delete and rename first turn the session
 * into a recording model, while share reads the session's fields directly. The store and the two
 * share functions come from a callback that is asked again for each action, so nothing is held
 * between calls.
 */
import {
  AITranslatePlaybackMenuAction,
  type AITranslatePlaybackActions,
  type AITranslatePlaybackRecordContext,
} from '@vantrel/ai_translate';
import { S } from '@/generated/l10n';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { shareTextWithNotice } from '@/widget/share_text_with_notice';
import { RecordDialogs, type RecordDialogStore } from '@/ui/ai/record/record_dialogs';
import { RecordRepository } from '@/ui/ai/record/record_repository';
import { PopupRoutes, showPopupWindow } from '@/widget/popup/popup_window';
import { SIMULTANEOUS_RECORD_FILE_TYPE } from './korvel_ai_translate_gateways';
import styles from './korvel_ai_translate_playback_actions.module.css';

/** The stored recording behind a saved session, as the recording dialogs need it. */
export function playbackRecord(record: AITranslatePlaybackRecordContext): AIRecordFileInfo {
  // Only the names, the paths and the type carry information here; the time, the texts and the
  // states are neutral fillers, so the object points to a recording and does not describe its
  // content. A null `optionalDisplayName` falls back to the display name.
  return new AIRecordFileInfo({
    fileName: record.displayName,
    fileTime: 0,
    filePath: record.filePath,
    fromLan: '',
    recognize: '',
    aiRecognizeText: '',
    summary: '',
    translate: '',
    fileState: 0,
    fileType: SIMULTANEOUS_RECORD_FILE_TYPE,
    reName: record.optionalDisplayName ?? record.displayName,
    originType: 0,
    recognizeFinish: false,
    isNetWorkError: false,
    wavPath: record.audioPath ?? undefined,
  });
}

/**
 * The array order is the order of the buttons. The labels are functions so that the language is
 * read when the menu renders, not once at import.
 */
const MENU: readonly [AITranslatePlaybackMenuAction, () => string][] = [
  [AITranslatePlaybackMenuAction.rename, () => S.current.rename],
  [AITranslatePlaybackMenuAction.copyFullText, () => S.current.copy_full_text],
  [AITranslatePlaybackMenuAction.share, () => S.current.share],
  [AITranslatePlaybackMenuAction.delete, () => S.current.delete_record],
];

/**
 * Takes no callback: a tapped button closes the popup with its action, and that value is what
 * `showMoreMenu` receives from its await.
 */
function MoreMenu() {
  return (
    <div className={styles.menu} role="menu" data-testid="ai_translate_playback_more_menu">
      {MENU.map(([action, text]) => (
        <button
          key={action}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => PopupRoutes.pop(action)}
        >
          {text()}
        </button>
      ))}
    </div>
  );
}

export interface PlaybackActionsDeps {
  /**
   * Renaming needs the name lookup on top of what the dialogs themselves ask of the store.
   */
  store: RecordDialogStore & { isFileNameExists(name: string): Promise<boolean> };
  shareAudio: (path: string) => Promise<void>;
  shareText: (text: string, subject: string | null) => Promise<void>;
}

/** The saved session's "more" menu and its rename, share and delete through the recording dialogs. */
export class KorvelAITranslatePlaybackActions implements AITranslatePlaybackActions {
  constructor(private readonly deps: () => PlaybackActionsDeps) {}

  async showMoreMenu(anchor: unknown): Promise<AITranslatePlaybackMenuAction | null> {
    // The kit passes the anchor as an unknown value. A detached element measures as all zeros and
    // gives the popup no place, so it answers null, just like a menu closed without a choice.
    if (!(anchor instanceof Element) || !anchor.isConnected) return null;
    const chosen = await showPopupWindow<AITranslatePlaybackMenuAction>(anchor, <MoreMenu />, {
      x: anchor.getBoundingClientRect().width,
      y: 0,
    });
    return chosen ?? null;
  }

  delete(_anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<boolean> {
    return RecordDialogs.deleteFileAndShowDialog(playbackRecord(record), this.deps().store);
  }

  async share(_anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<void> {
    const deps = this.deps();
    // The audio share's promise goes back to the dialog, so its failure can be seen there. The
    // text share is started without waiting, and its rejection is caught so that it does not
    // surface as unhandled.
    await RecordDialogs.shareFileAndShowDialog(
      record.hasRecognizedText,
      () => deps.shareAudio(record.audioPath ?? ''),
      () => void deps.shareText(record.fullText, record.optionalDisplayName).catch(() => undefined),
    );
  }

  async rename(_anchor: unknown, record: AITranslatePlaybackRecordContext): Promise<string | null> {
    const deps = this.deps();
    // A mutable holder shared with the dialog: the edited name is read back from it once the
    // rename has succeeded.
    const controller = { text: record.displayName };
    // The record's own name counts as free, so confirming "Lunch" for a record already called
    // "Lunch" is not refused as a duplicate. A lookup that fails also counts as no clash.
    const nameExists = (name: string) =>
      name === record.displayName
        ? Promise.resolve(false)
        : deps.store.isFileNameExists(name).catch(() => false);
    const renamed = await RecordDialogs.renameFileAndShowDialog(
      nameExists,
      playbackRecord(record),
      controller,
      deps.store,
    );
    return renamed ? controller.text : null;
  }
}

/** The app's actions over the record store and the share sheets. */
export const korvelPlaybackActionsDeps =
  (shareAudio: (path: string) => Promise<void>) => (): PlaybackActionsDeps => ({
    store: RecordRepository._instance,
    shareAudio,
    shareText: (text, subject) => shareTextWithNotice(text, subject),
  });
