/*
 * Turns the single open overlay, held in RecordPlayOverlayState, into the matching menu, dialog or
 * sheet. Menu entries either act on the view model directly or open another overlay through the
 * same state, so one overlay replaces another instead of stacking. Store calls for renaming and
 * sharing send their failures to failedWith, and a finished deletion ends in onDeleted.
 */
import type {
  AIRecordPlayDependencies,
  AIRecordPlayTexts,
} from '../../../domain/ai_record_play_dependencies';
import { AIRecordTranslateLanguageRole } from '../../../domain/ai_record_play_gateways';
import type { AIRecordFileInfo } from '@vantrel/models';
import type { RecordPlayMenuEntry } from '../record_play_page_rules';
import type { RecordPlayViewModel } from '../record_play_view_model';
import { ConfirmDeleteDialog } from './confirm_delete_dialog';
import { LanguageSheet } from './language_sheet';
import { MoreMenu, type MoreMenuItem } from './more_menu';
import type { RecordPlayImageRenderer } from './record_play_images';
import { RenameDialog } from './rename_dialog';
import { ShareDialog } from './share_dialog';
import type { RecordPlayOverlayState } from './use_record_play_overlay';

interface OverlayProps {
  vm: RecordPlayViewModel;
  dependencies: AIRecordPlayDependencies;
  overlays: RecordPlayOverlayState;
  renderImage: RecordPlayImageRenderer;
  /**
   * Takes the operation's name and the text for the user up front, and returns a handler that fits
   * straight into a promise's catch.
   */
  failedWith: (what: string, text: string) => (error: unknown) => void;
  /** Leaves the page once the record is gone. */
  onDeleted: () => void;
}

/**
 * Maps one menu entry to its label, test id and action. The switch has no default, so under strict
 * null checks a new RecordPlayMenuEntry without a case here fails to compile.
 */
function menuItem(entry: RecordPlayMenuEntry, p: OverlayProps, texts: AIRecordPlayTexts): MoreMenuItem {
  const { vm, overlays } = p;
  switch (entry) {
    case 'rename':
      return {
        label: texts.rename,
        testId: 'record-play-rename-menu-item',
        run: () => overlays.open('rename'),
      };
    case 'retranscribe':
      return {
        label: texts.retry,
        testId: 'record-play-retranscribe-menu-item',
        run: () => void vm.editing.onRetranscribeTap(),
      };
    case 'copy':
      return {
        label: texts.copyAll,
        testId: 'record-play-copy-menu-item',
        run: () => void vm.editing.copyFullText(),
      };
    case 'speakerLabel':
      // The label names what the tap will do, not the present state: while labels are shown it
      // reads hideSpeakerLabel.
      return {
        label: vm.showSpeakerLabel ? texts.hideSpeakerLabel : texts.showSpeakerLabel,
        testId: 'record-play-speaker-label-menu-item',
        run: () => vm.toggleSpeakerLabel(),
      };
    case 'share':
      return { label: texts.share, testId: 'record-play-share-menu-item', run: () => overlays.open('share') };
    case 'delete':
      return {
        label: texts.deleteRecord,
        testId: 'record-play-delete-menu-item',
        run: () => overlays.open('delete'),
      };
  }
}

/** Whichever menu, dialog or sheet is open over the page; the record ones need a record. */
export function RecordPlayOverlays(p: OverlayProps) {
  const { vm, dependencies, overlays, failedWith } = p;
  const { overlay } = overlays;
  const texts = dependencies.resolveTexts();
  const record = vm.recordInfo;
  if (overlay === null) return null;
  // Handled before the record check below, because choosing a language works without a record. For
  // a target language the record's fromLan is passed as the code to hide; with no record, or when
  // choosing the source, null is passed.
  if (overlay.kind === 'language') {
    const role = overlay.isOrigin
      ? AIRecordTranslateLanguageRole.source
      : AIRecordTranslateLanguageRole.target;
    return (
      <LanguageSheet
        title={overlay.isOrigin ? texts.selectSourceLanguage : texts.selectTranslationLanguage}
        items={vm.getLanItems(role)}
        hideItemCode={overlay.isOrigin ? null : (record?.fromLan ?? null)}
        texts={texts}
        renderImage={p.renderImage}
        onClose={(item) => {
          // Close comes before resolve: if the answer leads to another overlay being opened, a
          // later close would shut that one instead.
          overlays.close();
          overlay.resolve(item);
        }}
      />
    );
  }
  if (record === null) return null;
  switch (overlay.kind) {
    case 'menu':
      // overlays.close is handed over as a bare function here and below, so it must not depend on
      // being called as a method.
      return <MoreMenu items={vm.menuEntries.map((e) => menuItem(e, p, texts))} onClose={overlays.close} />;
    case 'rename':
      // The catch turns a failed rename into a fulfilled promise, so the dialog's onRename does
      // not reject for a store error; failedWith has handled it by then.
      return (
        <RenameDialog
          texts={texts}
          initial={record.reName ?? ''}
          nameExists={(name) => vm.isFileNameExists(name)}
          onRename={(typed) =>
            dependencies.store
              .renameRecordFile(record.filePath, typed)
              .catch(failedWith('rename', texts.saveFail))
          }
          onClose={overlays.close}
          log={dependencies.log}
        />
      );
    case 'share':
      return <RecordShareDialog {...p} record={record} texts={texts} />;
    case 'delete':
      return (
        <ConfirmDeleteDialog
          texts={texts}
          record={record}
          store={dependencies.store}
          onClose={(deleted) => {
            overlays.close();
            // The page is left only after onRecordDeleted has finished. A dialog closed without
            // deleting stops at the close above.
            if (deleted) void vm.onRecordDeleted().then(p.onDeleted);
          }}
        />
      );
  }
}

/**
 * Offers the audio and, when there is any, the text of one record. Text needs both isTranscribed
 * and a non-empty recognize. The shared text is titled with reName, or with fileName when reName
 * is null or undefined; an empty reName is kept, since ?? does not replace it.
 */
function RecordShareDialog(p: OverlayProps & { record: AIRecordFileInfo; texts: AIRecordPlayTexts }) {
  const { record, texts, dependencies, failedWith } = p;
  return (
    <ShareDialog
      texts={texts}
      canShareText={p.vm.isTranscribed && record.recognize !== ''}
      onShareAudio={() =>
        void dependencies.store.shareRecordFiles([record]).catch(failedWith('share audio', texts.shareFail))
      }
      onShareText={() =>
        void dependencies.store
          .shareText(record.recognize, record.reName ?? record.fileName)
          .catch(failedWith('share text', texts.shareFail))
      }
      onClose={p.overlays.close}
    />
  );
}
