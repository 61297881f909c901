/*
 * Draws the two modal layers that the recording page can lay over itself: a sheet of recording
 * tips and a question before leaving. Neither layer closes itself. A tap calls a callback, and the
 * layer goes away when the parent stops rendering it. Wording comes in through the texts, and the
 * sheet's pictures come from the renderer it is given. The one piece of local state is the tick of
 * the reminder box, which is reported to the parent on each change.
 */
import { useState } from 'react';
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import type { AIRecordImage, AIRecordImageRenderer } from './ai_record_image';
import styles from './ai_record_page.module.css';

/**
 * One icon-and-text row of the tip sheet. The icon travels as a name and becomes a node only
 * through `renderImage`, so this row needs no knowledge of where images live.
 */
function RecordModeItem(props: {
  icon: AIRecordImage;
  title: string;
  description: string;
  hint: string;
  renderImage: AIRecordImageRenderer;
}) {
  return (
    <div className={styles.modeItem}>
      <span className={styles.modeIcon}>{props.renderImage(props.icon, 22)}</span>
      <div className={styles.modeText}>
        <h3 className={styles.modeTitle}>{props.title}</h3>
        <p className={styles.modeBody}>{props.description}</p>
        <p className={styles.modeBody}>{props.hint}</p>
      </div>
    </div>
  );
}

/** The tip sheet: the recording modes and the choice not to show it again; it does not start recording. */
export function RecordTipSheet(props: {
  texts: AIRecordTexts;
  /**
   * Gates both the line about two modes and the call mode row, so the sheet never mentions two
   * modes while listing one.
   */
  supportsCallRecord: boolean;
  /**
   * Seeds the checkbox when the sheet mounts; later changes of this prop do not move the tick.
   */
  notRemind: boolean;
  onNotRemindChanged: (value: boolean) => void;
  /**
   * Shared by the close icon and the large button at the bottom, so the parent cannot tell which
   * of them was used.
   */
  onClose: () => void;
  renderImage: AIRecordImageRenderer;
}) {
  const { texts } = props;
  const [notRemind, setNotRemind] = useState(props.notRemind);
  // The new value is worked out once from the rendered state and goes to both places: with the box
  // clear, the local state and the callback both get true. The local copy lets the tick change at
  // once, without waiting for the parent to store the setting.
  const flip = () => {
    setNotRemind(!notRemind);
    props.onNotRemindChanged(!notRemind);
  };
  return (
    <div className={styles.scrim}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby="ai-record-tip-title">
        <header className={styles.sheetHeader}>
          <h2 id="ai-record-tip-title" className={styles.sheetTitle}>
            {texts.tipSheetTitle}
          </h2>
          <button
            type="button"
            className={styles.sheetClose}
            onClick={props.onClose}
            aria-label={texts.cancel}
          >
            {props.renderImage('ic_cuo.png', 20)}
          </button>
        </header>
        {props.supportsCallRecord ? <p className={styles.sheetLine}>{texts.twoModesHint}</p> : null}
        {/* One item per recording mode, alike by design; the call mode only where calls can be recorded. */}
        <RecordModeItem
          icon="ic_on-site.png"
          title={texts.onSiteModeTitle}
          description={texts.onSiteModeDescription}
          hint={texts.onSiteModeHint}
          renderImage={props.renderImage}
        />
        {props.supportsCallRecord ? (
          <RecordModeItem
            icon="ic_call-record.png"
            title={texts.callModeTitle}
            description={texts.callModeDescription}
            hint={texts.callModeHint}
            renderImage={props.renderImage}
          />
        ) : null}
        <button type="button" className={styles.primaryButton} onClick={props.onClose}>
          {texts.startButton}
        </button>
        <label className={styles.remindRow}>
          <input
            type="checkbox"
            className={styles.visuallyHidden}
            checked={notRemind}
            onChange={flip}
            data-testid="ai-record-remind-checkbox"
          />
          {props.renderImage(notRemind ? 'ic_choose.png' : 'ic_unchoose.png', 16)}
          <span>{texts.doNotRemind}</span>
        </label>
      </div>
    </div>
  );
}

/** Asks before ending a running recording. */
export function ExitRecordDialog(props: {
  texts: AIRecordTexts;
  /**
   * Expected to remove the dialog and leave the recording as it is.
   */
  onCancel: () => void;
  /**
   * Expected to remove the dialog too, since confirming does not hide it here.
   */
  onConfirm: () => void;
}) {
  const { texts } = props;
  return (
    <div className={`${styles.scrim} ${styles.scrimCentre}`}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="ai-record-exit-title"
      >
        <h2 id="ai-record-exit-title" className={styles.sheetTitle}>
          {texts.exitDialogTitle}
        </h2>
        <p className={styles.dialogMessage}>{texts.exitDialogMessage}</p>
        <div className={styles.dialogButtons}>
          {[
            { text: texts.cancel, look: styles.cancelButton, onClick: props.onCancel },
            { text: texts.confirm, look: styles.confirmButton, onClick: props.onConfirm },
          ].map((button) => (
            <button
              key={button.look}
              type="button"
              className={`${styles.dialogButton} ${button.look}`}
              onClick={button.onClick}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
