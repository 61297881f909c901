import { useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import buttons from '@/widget/dialog_buttons.module.css';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { GeneralPop } from '@/widget/general_pop';
import styles from './record_dialogs.module.css';

/** Longest recording name, in user-perceived characters. */
export const MAX_RECORD_NAME_GRAPHEMES = 50;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
export const graphemeCount = (text: string): number => [...segmenter.segment(text)].length;

/** Cuts a typed name to the limit without splitting a character. */
export function cutToGraphemes(text: string, limit = MAX_RECORD_NAME_GRAPHEMES): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** What the rename dialog shows for a name: whether it may be kept, and which warnings apply. */
export function renameVerdict(typed: string, exists: boolean, edited: boolean) {
  const name = typed.trim();
  const long = graphemeCount(name) > MAX_RECORD_NAME_GRAPHEMES;
  return {
    acceptable: name !== '' && !long && !exists,
    showTooLong: long,
    showDuplicate: edited && exists,
  };
}

/** The store operations the dialogs use. */
export interface RecordDialogStore {
  deleteRecordFile(path: string): Promise<boolean>;
  renameRecordFile(path: string, name: string): Promise<boolean>;
}

/** A text holder the caller keeps: the dialog edits it, the caller reads the new name from it. */
export interface NameController {
  text: string;
}

function DeleteBody(props: { onCancel: () => void; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.frame} data-testid="record-delete-dialog">
      <GeneralPop
        title={s.remind}
        cancelText={s.cancel}
        confirmText={s.confirm}
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
      >
        <p className={styles.message}>{s.confirm_delete_record}</p>
      </GeneralPop>
    </div>
  );
}

function ShareBody(props: {
  canShareText: boolean;
  onAudio: () => void;
  onText: () => void;
  onCancel: () => void;
}) {
  const s = useS();
  return (
    <div className={`${buttons.dialog} ${styles.frame} ${styles.box}`} role="dialog" aria-label={s.share}>
      <button type="button" className={styles.option} onClick={props.onAudio}>
        {s.share_wav}
      </button>
      {props.canShareText && (
        <button type="button" className={styles.option} onClick={props.onText}>
          {s.share_text}
        </button>
      )}
      <button type="button" className={`${buttons.filled} ${styles.wide}`} onClick={props.onCancel}>
        {s.cancel}
      </button>
    </div>
  );
}

function RenameBody(props: {
  initial: string;
  nameExists: (name: string) => Promise<boolean>;
  onCancel: () => void;
  onConfirm: (typed: string, edited: boolean) => void;
}) {
  const s = useS();
  const [text, setText] = useState(props.initial);
  const [edited, setEdited] = useState(false);
  const [exists, setExists] = useState<{ name: string; taken: boolean }>({ name: '', taken: false });
  const trimmed = text.trim();
  const taken = exists.name === trimmed && exists.taken;
  const verdict = renameVerdict(text, taken, edited);
  const checking = exists.name !== trimmed;

  const change = (typed: string) => {
    const cut = cutToGraphemes(typed);
    setText(cut);
    setEdited(true);
    const name = cut.trim();
    void props.nameExists(name).then(
      (answer) => setExists({ name, taken: answer }),
      () => setExists({ name, taken: false }),
    );
  };

  const canConfirm = verdict.acceptable && (!edited || !checking);
  return (
    <div className={`${buttons.dialog} ${styles.frame} ${styles.box}`} role="dialog" aria-label={s.rename}>
      <h2 className={buttons.title}>{s.rename}</h2>
      <div className={styles.field}>
        <input
          type="text"
          autoFocus
          dir="auto"
          value={text}
          aria-label={s.rename}
          data-testid="record-rename-input"
          onChange={(event) => change(event.target.value)}
        />
      </div>
      {verdict.showTooLong && <p className={styles.error}>{s.max_30_characters}</p>}
      {verdict.showDuplicate && (
        <p className={styles.error} role="alert">
          {s.file_name_duplicate}
        </p>
      )}
      <div className={styles.buttonRow}>
        <button type="button" className={buttons.outlined} onClick={props.onCancel}>
          {s.cancel}
        </button>
        <button
          type="button"
          className={`${buttons.filled} ${canConfirm ? '' : styles.disabled}`}
          disabled={!canConfirm}
          onClick={() => props.onConfirm(text, edited)}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** The app's dialogs for one stored recording; each answers whether something was done. */
export const RecordDialogs = {
  async deleteFileAndShowDialog(record: AIRecordFileInfo, store: RecordDialogStore): Promise<boolean> {
    let answer = false;
    await DialogOverlay.show({
      builder: () => (
        <DeleteBody
          onCancel={() => DialogOverlay.dismiss()}
          onConfirm={() => {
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
    let afterClose: (() => void) | null = null;
    await DialogOverlay.show({
      builder: () => (
        <ShareBody
          canShareText={canShareText}
          onAudio={() => {
            answer = true;
            afterClose = () => void onShareAudio().catch(() => undefined);
            DialogOverlay.dismiss();
          }}
          onText={() => {
            onShareText();
            answer = true;
            DialogOverlay.dismiss();
          }}
          onCancel={() => DialogOverlay.dismiss()}
        />
      ),
    });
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
    await DialogOverlay.show({
      clickMaskDismiss: false,
      builder: () => (
        <RenameBody
          initial={controller.text}
          nameExists={nameExists}
          onCancel={() => DialogOverlay.dismiss()}
          onConfirm={(typed, edited) => {
            controller.text = typed;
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
