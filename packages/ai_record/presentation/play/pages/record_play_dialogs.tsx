/*
 * Collects the player's popups: delete, share, rename, language choice and the action menu. All
 * but the menu sit in one shared backdrop, and each reports back through callbacks, leaving it to
 * the caller to take it off the screen. Rename is the involved one: every edit starts an
 * asynchronous name check, and a pure verdict function combines its answer with the length rule to
 * decide what may be confirmed.
 */
import { useEffect, useState } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type {
  AIRecordPlayStoreGateway,
  AIRecordTranslateLanguageItem,
} from '../../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '../../../domain/ai_record_models';
import { silentPlayLog, type AIRecordPlayLog } from '../play_log';
import type { RecordPlayImageRenderer } from './record_play_views';
import styles from './record_play_dialogs.module.css';

/** Longest display name, in UTF-16 code units. */
export const MAX_PLAY_NAME_UNITS = 30;

/** Whether a typed name may be stored, and which warnings show; `exists` is null until answered. */
export function playRenameVerdict(typed: string, exists: boolean | null, edited: boolean) {
  // Judged after trimming. 30 units pass and 31 do not; an emoji that takes two units counts
  // twice, so 16 of them make 32 and are too long. An unanswered check blocks the name without a
  // warning, and a duplicate is reported only after an edit.
  const name = typed.trim();
  const long = name.length > MAX_PLAY_NAME_UNITS;
  return {
    name,
    acceptable: name !== '' && !long && exists === false,
    showTooLong: long,
    showDuplicate: edited && exists === true,
  };
}

/** A language is left out when its code, or its language part (except Chinese), is the hidden one. */
export function shouldHideLanguage(
  item: AIRecordTranslateLanguageItem,
  hideItemCode: string | null,
): boolean {
  if (hideItemCode === null || hideItemCode === '') return false;
  const code = item.fromCode ?? '';
  if (code === hideItemCode) return true;
  // Compares the part before the first dash: hiding "pt-BR" also leaves out "pt-PT".
  const hidden = hideItemCode.split('-')[0];
  if (hidden === 'zh') return false;
  return code.split('-')[0] === hidden;
}

export function matchesKeyword(item: AIRecordTranslateLanguageItem, keyword: string): boolean {
  // The keyword is not trimmed here; the sheet does that before filtering.
  const k = keyword.toLowerCase();
  return [
    item.name,
    item.remark ?? '',
    item.fromCode ?? '',
    item.targetCode ?? '',
    item.aiAgentCode ?? '',
  ].some((field) => field.toLowerCase().includes(k));
}

export function filterLanguages(
  items: readonly AIRecordTranslateLanguageItem[],
  keyword: string,
  hideItemCode: string | null,
) {
  // An empty keyword skips the match, so it removes nothing beyond the hidden language.
  return items.filter(
    (item) => !shouldHideLanguage(item, hideItemCode) && (keyword === '' || matchesKeyword(item, keyword)),
  );
}

function Scrim(props: {
  onDismiss?: () => void;
  sheet?: boolean;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <div
      className={`${styles.scrim} ${props.sheet ? styles.sheetScrim : ''}`}
      onClick={(e) => e.target === e.currentTarget && props.onDismiss?.()}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={props.testId}
        className={props.sheet ? styles.sheet : styles.dialog}
      >
        {props.children}
      </div>
    </div>
  );
}

export function ConfirmDeleteDialog(props: {
  texts: AIRecordPlayTexts;
  record: AIRecordFileInfo;
  store: AIRecordPlayStoreGateway;
  onClose: (deleted: boolean) => void;
}) {
  // Stays true once the delete has begun, so the confirm button cannot start another.
  const [busy, setBusy] = useState(false);
  return (
    <Scrim testId="record-play-delete-dialog" onDismiss={() => props.onClose(false)}>
      <h2 className={styles.title}>{props.texts.tips}</h2>
      <p className={styles.body}>{props.texts.confirmDeleteRecord}</p>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          onClick={() => props.onClose(false)}
        >
          {props.texts.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // A rejection is turned into false before the close, so the caller learns of the
            // failure and the dialog does not hang.
            void props.store
              .deleteRecordFile(props.record.filePath)
              .catch(() => false)
              .then((deleted) => props.onClose(deleted));
          }}
        >
          {props.texts.confirm}
        </button>
      </div>
    </Scrim>
  );
}

export function ShareDialog(props: {
  texts: AIRecordPlayTexts;
  /**
   * Without a text to share, the option is left out, not disabled.
   */
  canShareText: boolean;
  onShareAudio: () => void;
  onShareText: () => void;
  onClose: () => void;
}) {
  // Both options close the dialog before they start sharing, so it is not left open behind what
  // the callback shows.
  return (
    <Scrim testId="record-play-share-dialog" onDismiss={props.onClose}>
      <button type="button" className={styles.option} onClick={() => (props.onClose(), props.onShareAudio())}>
        {props.texts.shareAudio}
      </button>
      {props.canShareText && (
        <button
          type="button"
          className={styles.option}
          onClick={() => (props.onClose(), props.onShareText())}
        >
          {props.texts.shareText}
        </button>
      )}
      <button type="button" className={`${styles.button} ${styles.filled}`} onClick={props.onClose}>
        {props.texts.cancel}
      </button>
    </Scrim>
  );
}

export function RenameDialog(props: {
  texts: AIRecordPlayTexts;
  initial: string;
  nameExists: (name: string) => Promise<boolean>;
  /**
   * Receives the text as typed; trimming is done here for the checks only.
   */
  onRename: (typed: string) => Promise<void>;
  onClose: () => void;
  /** Where a failed name check or rename is written; nowhere when not given. */
  log?: AIRecordPlayLog;
}) {
  const [text, setText] = useState(props.initial);
  // Stays true even if the user types the first name back in.
  const [edited, setEdited] = useState(false);
  // The answer is kept with the name it was asked for, so an older answer never judges a newer text.
  const [checked, setChecked] = useState<{ name: string; exists: boolean } | null>(null);
  // Runs on mount and after each change of text. The props object is a dependency as well, so a
  // new render by the parent asks for the same name again.
  useEffect(() => {
    let live = true;
    const name = text.trim();
    // The catch must precede the then, so that a failed check is stored as an answer and the
    // confirm button is not blocked for good.
    void props
      .nameExists(name)
      .catch((error: unknown) => {
        // As the store does with a failed lookup: the name counts as free.
        (props.log ?? silentPlayLog)(`name check failed: ${String(error)}`);
        return false;
      })
      .then((exists) => live && setChecked({ name, exists }));
    return () => {
      // Drops an answer that arrives after the text has changed or the dialog has gone.
      live = false;
    };
  }, [text, props]);
  // After "a" is answered and "ab" typed, the stored answer is for another name, so the verdict
  // gets null and confirm is off until "ab" is answered.
  const verdict = playRenameVerdict(text, checked?.name === text.trim() ? checked.exists : null, edited);
  return (
    <Scrim testId="record-play-rename-dialog" onDismiss={props.onClose}>
      <h2 className={styles.title}>{props.texts.rename}</h2>
      <div className={styles.field}>
        <input
          className={styles.input}
          value={text}
          aria-label={props.texts.rename}
          data-testid="record-play-rename-input"
          onChange={(e) => {
            setText(e.target.value);
            setEdited(true);
          }}
        />
      </div>
      {verdict.showTooLong && <p className={styles.warning}>{props.texts.fileNameTooLong}</p>}
      {verdict.showDuplicate && <p className={styles.warning}>{props.texts.fileNameDuplicate}</p>}
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={props.onClose}>
          {props.texts.cancel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.filled} ${edited ? styles.filledDisabledEdited : ''}`}
          disabled={!verdict.acceptable}
          onClick={() => {
            // An unchanged name closes without a rename call.
            if (!edited) return props.onClose();
            // Closes on failure as well; a failed rename shows up in the log and not in the
            // dialog.
            void props
              .onRename(text)
              .catch((error: unknown) => (props.log ?? silentPlayLog)(`rename failed: ${String(error)}`))
              .finally(props.onClose);
          }}
        >
          {props.texts.confirm}
        </button>
      </div>
    </Scrim>
  );
}

export function LanguageSheet(props: {
  title: string;
  items: readonly AIRecordTranslateLanguageItem[];
  hideItemCode: string | null;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  /**
   * Null means the sheet was dismissed, which is different from picking an item.
   */
  onClose: (item: AIRecordTranslateLanguageItem | null) => void;
}) {
  const [field, setField] = useState('');
  // Filtering uses the trimmed text, while the input keeps what was typed.
  const keyword = field.trim();
  const items = filterLanguages(props.items, keyword, props.hideItemCode);
  return (
    <Scrim testId="record-play-language-sheet" sheet onDismiss={() => props.onClose(null)}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.search}>
        {props.renderImage('ic_search_white.png', 20)}
        <input
          className={styles.input}
          value={field}
          placeholder={props.texts.search}
          aria-label={props.texts.search}
          onChange={(e) => setField(e.target.value)}
        />
        {keyword !== '' && (
          <button
            type="button"
            className={styles.cardAction}
            aria-label={props.texts.cancel}
            onClick={() => setField('')}
          >
            {props.renderImage('ic_close_circle.png', 20)}
          </button>
        )}
      </div>
      <div className={styles.languages}>
        {items.length === 0 ? (
          <p className={styles.noData}>{props.texts.noData}</p>
        ) : (
          items.map((item) => (
            <button
              key={`${item.name}-${item.targetCode}`}
              type="button"
              className={styles.language}
              onClick={() => props.onClose(item)}
            >
              <span className={styles.languageName}>{item.name}</span>
            </button>
          ))
        )}
      </div>
    </Scrim>
  );
}

export interface MoreMenuItem {
  label: string;
  /**
   * Serves as the list key too, so two items of one menu must not share it.
   */
  testId: string;
  run: () => void;
}

export function MoreMenu(props: { items: readonly MoreMenuItem[]; onClose: () => void }) {
  return (
    <>
      <div className={styles.menuScrim} onClick={props.onClose} />
      <div className={styles.menu} role="menu" data-testid="record-play-menu">
        {props.items.map((item) => (
          <button
            key={item.testId}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            data-testid={item.testId}
            onClick={() => {
              // The order matters when an action opens another dialog: the close must not come
              // after it.
              props.onClose();
              item.run();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </>
  );
}
