/*
 * Wires the recordings page. A set of plain functions taken from the repository and the syncer
 * feeds one view model, and the page draws the bar, then the list or an empty area, then the edit
 * toolbar from that model's state. The bar, list and toolbar all receive the same model, so edit
 * mode and selection are kept there and not in the components. A caller may pass its own model
 * factory, which then replaces the app's dependencies altogether.
 */
import { afterFrame } from '@/common/base/after_frame';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { UserManager } from '@/manager/user_manager';
import { EmptyState } from '@/widget/empty_state';
import { RecordEditToolbar } from './record_edit_toolbar';
import { RecordHistoryStyle } from './record_history_style';
import { RecordList } from './record_list';
import { RecordPageBar } from './record_page_bar';
import { RecordRepository } from './record_repository';
import { RecordViewmodel, type RecordViewmodelDeps } from './record_viewmodel';
import styles from './record_page.module.css';

/** The app's repository and syncer behind the list page. */
export function appRecordViewmodelDeps(): RecordViewmodelDeps {
  const repository = RecordRepository._instance;
  return {
    readRecordFileHead: (count) => repository.readRecordFileHead(count),
    countRecordFiles: () => repository.countRecordFiles(),
    readRecordOrder: () => repository.readRecordOrder(),
    readRecordFiles: (ids) => repository.readRecordFiles(ids),
    watchRecordChanges: () => repository.watchRecordChanges(),
    shareRecordFileList: (records) => repository.shareRecordFileList(records),
    deleteRecordFile: (path) => repository.deleteRecordFile(path),
    // The user is looked up at each sync and not when this object is built, so a login or account
    // change in between is picked up. With nobody logged in the id falls back to 0.
    syncRecordingFiles: () =>
      MediaFileSyncer.instance.syncRecordingFiles(UserManager.getInstance().currentUser?.user_id ?? 0),
    afterFrame,
  };
}

/** "/record": the saved recordings, newest first, with an edit mode that shares or deletes a selection. */
export function RecordPage(props: { viewModel?: () => RecordViewmodel }) {
  const s = useS();
  const theme = useAppTheme();
  const style = RecordHistoryStyle.resolve(theme);
  const vm = useViewModel(props.viewModel ?? (() => new RecordViewmodel(appRecordViewmodelDeps())), (model) =>
    model.onInitData(),
  );
  // An empty list may only mean that nothing is loaded yet, so the picture below also waits for
  // `vm.loaded`; without that it could flash up before the recordings of a user who has some.
  const empty = vm.allRecord.length === 0;
  return (
    <main className={styles.page} data-testid="record-page">
      <RecordPageBar vm={vm} style={style} />
      <div className={styles.gap} />
      {empty ? (
        <div className={styles.empty}>
          {vm.loaded && <EmptyState picture="emptyList" text={s.no_record_file} testId="record-empty" />}
        </div>
      ) : (
        <RecordList vm={vm} />
      )}
      {vm.isEdit && <RecordEditToolbar vm={vm} style={style} />}
    </main>
  );
}
