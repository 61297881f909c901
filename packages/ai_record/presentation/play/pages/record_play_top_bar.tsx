/*
 * Draws the page header in one of two forms, chosen by vm.isEditing on each render. Both forms
 * show the record's name and start time through TitleBlock with the same test id. Editing actions
 * go straight to vm.editing, which moves the bar between its forms, while back and more are left
 * to the caller's callbacks.
 */
import { BreaksAfter } from '@vantrel/base';
import { IconButton } from '../../pages/icon_button';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { AIRecordFileInfo } from '@vantrel/models';
import { recordStartTimeText } from '../record_play_page_rules';
import type { RecordPlayViewModel } from '../record_play_view_model';
import type { RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';

/**
 * The record is not nullable, so the caller must have one before showing the bar. onBack and
 * onMore are used only outside editing.
 */
interface TopBarProps {
  vm: RecordPlayViewModel;
  record: AIRecordFileInfo;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onBack: () => void;
  onMore: () => void;
}

/**
 * Shows the name above the start time. A record without reName gets an empty name line instead of
 * a fallback. The time sits in a left-to-right bdi, so its digits and separators keep their order
 * on a right-to-left page.
 */
function TitleBlock(props: { record: AIRecordFileInfo; centred: boolean; nameTestId?: string }) {
  return (
    <div className={props.centred ? `${styles.titleBlock} ${styles.titleCentered}` : styles.titleBlock}>
      {/* A name takes its direction from its own letters, not from the page's language. */}
      <span className={styles.name} dir="auto" data-testid={props.nameTestId}>
        <BreaksAfter mark="_" text={props.record.reName ?? ''} />
      </span>
      <span className={styles.time}>
        <bdi dir="ltr">{recordStartTimeText(props.record.fileTime)}</bdi>
      </span>
    </div>
  );
}

/** Cancel and complete around the title while the transcript is edited; else back, edit and more. */
export function RecordPlayTopBar(props: TopBarProps) {
  const { vm, texts, renderImage } = props;
  if (vm.isEditing) {
    // This early return leaves out back and more, so while editing the bar's only ways on are
    // cancel and complete. Complete prevents the default on mouse down, which keeps the focus in
    // the text field being edited when the button is pressed.
    return (
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <button type="button" className={styles.textAction} onClick={() => vm.editing.cancelEditing()}>
            {texts.cancel}
          </button>
          <TitleBlock record={props.record} centred nameTestId="record-play-name" />
          <button
            type="button"
            className={`${styles.textAction} ${vm.editing.isEditTextEmpty ? styles.textActionDisabled : styles.textActionStrong}`}
            data-testid="record-play-edit-complete"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => vm.editing.completeEditing()}
          >
            {texts.complete}
          </button>
        </div>
      </header>
    );
  }
  // Either job alone is enough to block editing: a summary being generated with an idle
  // translation still disables the edit button. Back and more stay usable. The edit button is
  // absent altogether until vm.isTranscribed holds.
  const busy = vm.summaryVM.state.displayState === 'generating' || vm.translationVM.state.isBusy;
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <IconButton
          className={styles.iconButton}
          label={texts.back}
          data-testid="record-play-back"
          onClick={props.onBack}
        >
          {renderImage('ic_back.png', 24)}
        </IconButton>
        <TitleBlock record={props.record} centred={false} nameTestId="record-play-name" />
        {vm.isTranscribed && (
          <IconButton
            className={styles.iconButton}
            label={texts.rename}
            data-testid="record-play-edit"
            disabled={busy}
            onClick={() => vm.editing.startEditing()}
          >
            {renderImage('ic_rename.png', 24)}
          </IconButton>
        )}
        <IconButton
          className={styles.iconButton}
          label={texts.share}
          aria-haspopup="menu"
          data-testid="record-play-more"
          onClick={props.onMore}
        >
          {renderImage('ic_record_more.png', 24)}
        </IconButton>
      </div>
    </header>
  );
}
