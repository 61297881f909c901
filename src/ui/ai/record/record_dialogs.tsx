/*
 * Opens the delete, share and rename dialogs for a recording and turns what the user did into a
 * boolean. Each method waits on `DialogOverlay.show` while the button callbacks write to a local
 * `answer`, which is returned after the dialog has closed. A callback must therefore set `answer`
 * before it calls `dismiss`. Closing in another way leaves it false.
 */
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { RecordDeleteDialogBody } from './record_delete_dialog_body';
import { RecordRenameDialogBody } from './record_rename_dialog_body';
import { RecordShareDialogBody } from './record_share_dialog_body';

/** The store operations the dialogs use. */
export interface RecordDialogStore {
  deleteRecordFile(path: string): Promise<boolean>;
  renameRecordFile(path: string, name: string): Promise<boolean>;
}

/** A text holder the caller keeps: the dialog edits it, the caller reads the new name from it. */
export interface NameController {
  text: string;
}

/** The app's dialogs for one stored recording; each answers whether something was done. */
export const RecordDialogs = {
  async deleteFileAndShowDialog(record: AIRecordFileInfo, store: RecordDialogStore): Promise<boolean> {
    let answer = false;
    await DialogOverlay.show({
      builder: () => (
        <RecordDeleteDialogBody
          onCancel={() => DialogOverlay.dismiss()}
          onConfirm={() => {
            // The dialog stays open until the store has replied. A rejected delete closes it too,
            // with the answer still false, so the caller can't tell a failure from a cancel.
            void store.deleteRecordFile(record.filePath).then(
              (deleted) => {
                answer = deleted;
                DialogOverlay.dismiss();
              },
              () => DialogOverlay.dismiss(),
            );
          }}
        />
      ),
    });
    return answer;
  },

  async shareFileAndShowDialog(
    canShareText: boolean,
    onShareAudio: () => Promise<void>,
    onShareText: () => void,
  ): Promise<boolean> {
    let answer = false;
    // Holds the audio share until the dialog has closed; it stays null for text and for cancel.
    let afterClose: (() => void) | null = null;
    await DialogOverlay.show({
      builder: () => (
        <RecordShareDialogBody
          canShareText={canShareText}
          onAudio={() => {
            answer = true;
            // A failed share is swallowed, so true means that sharing was started, not that it
            // succeeded.
            afterClose = () => void onShareAudio().catch(() => undefined);
            DialogOverlay.dismiss();
          }}
          onText={() => {
            // Unlike audio, the text share runs at once, while the dialog is still open.
            onShareText();
            answer = true;
            DialogOverlay.dismiss();
          }}
          onCancel={() => DialogOverlay.dismiss()}
        />
      ),
    });
    // TypeScript doesn't follow the assignment made inside the callback and takes the variable to
    // be null here; the cast makes the call type-check.
    (afterClose as (() => void) | null)?.();
    return answer;
  },

  async renameFileAndShowDialog(
    nameExists: (name: string) => Promise<boolean>,
    record: AIRecordFileInfo,
    controller: NameController,
    store: RecordDialogStore,
  ): Promise<boolean> {
    let answer = false;
    // A tap on the mask does not close this dialog, so a half-typed name is not lost that way.
    await DialogOverlay.show({
      clickMaskDismiss: false,
      builder: () => (
        <RecordRenameDialogBody
          initial={controller.text}
          nameExists={nameExists}
          onCancel={() => DialogOverlay.dismiss()}
          onConfirm={(typed, edited) => {
            // Written before the store is asked, so the caller finds the typed name here even when
            // the rename is refused. Only the returned answer tells whether it was stored.
            controller.text = typed;
            // An unedited name closes with false and skips the store.
            if (!edited) {
              DialogOverlay.dismiss();
              return;
            }
            void store.renameRecordFile(record.filePath, typed).then(
              (renamed) => {
                answer = renamed;
                DialogOverlay.dismiss();
              },
              () => DialogOverlay.dismiss(),
            );
          }}
        />
      ),
    });
    return answer;
  },
};
