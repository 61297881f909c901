import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { useViewModel } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { RouteUtil } from '@/common/util/route_util';
import { MediaFileSyncer } from '@/db/sync/media_file_syncer';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { UserManager } from '@/manager/user_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { ProductType } from '@/model/product_type';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { EmptyState } from '@/widget/empty_state';
import { AppImage } from '@/widget/icons/app_image';
import { RecordItem } from '@/widget/record_item';
import { Tappable } from '@/widget/tappable';
import { RecordHistoryStyle } from './record_history_style';
import { RecordRepository } from './record_repository';
import { RecordViewmodel, type RecordViewmodelDeps } from './record_viewmodel';
import styles from './record_page.module.css';

/** Height a recording row is first laid out with, before it is measured (also `.pending`'s). */
const RECORD_ROW_ESTIMATE_PX = 92;
const RECORD_LIST_OVERSCAN = 6;
/** File type of a saved simultaneous interpretation. */
const FILE_TYPE_SIMULTANEOUS = 3;

/** The app's repository and syncer behind the list page. */
export function appRecordViewmodelDeps(): RecordViewmodelDeps {
  const repository = RecordRepository._instance;
  return {
    readRecordFileHead: (count) => repository.readRecordFileHead(count),
    countRecordFiles: () => repository.countRecordFiles(),
    watchRecordFileList: () => repository.watchRecordFileList(),
    shareRecordFileList: (records) => repository.shareRecordFileList(records),
    deleteRecordFile: (path) => repository.deleteRecordFile(path),
    syncRecordingFiles: () =>
      MediaFileSyncer.instance.syncRecordingFiles(UserManager.getInstance().currentUser?.user_id ?? 0),
    afterFrame,
  };
}

/** Opens a recording: the saved translation playback for a simultaneous interpretation, else the recording playback. */
export function openRecord(record: AIRecordFileInfo): void {
  const path = record.fileType === FILE_TYPE_SIMULTANEOUS ? AppRoutes.simultaneousPlay : AppRoutes.recordPlay;
  void RouteUtil.push(path, { arguments: record });
}

const isOverEarphone = () =>
  DeviceManager.getInstance().currentDevice?.productType === ProductType.overEarphone;

function showDeleteDialog(vm: RecordViewmodel): void {
  void CommonDialogUtil.showConfirmDialog(
    S.current.confirm_delete_record,
    () => {
      void vm.delete();
      vm.isEdit = false;
    },
    { title: S.current.remind, cancelText: S.current.cancel, confirmText: S.current.confirm },
  );
}

/** A row of the list; drawn again only when its record, selection or mode changed. */
const RecordRow = memo(function RecordRow(props: {
  vm: RecordViewmodel;
  record: AIRecordFileInfo;
  position: number;
  selected: boolean;
  edit: boolean;
  overEarphone: boolean;
}) {
  const { vm, record, position } = props;
  return (
    <RecordItem
      fileInfo={record}
      isSelected={props.selected}
      isEditMode={props.edit}
      isOverEarphone={props.overEarphone}
      onTap={() => openRecord(record)}
      onSelect={() => vm.toggleSelect(position)}
    />
  );
});

function RecordList({ vm }: { vm: RecordViewmodel }) {
  const s = useS();
  const listRef = useRef<HTMLDivElement | null>(null);
  const records = vm.allRecord;
  const count = vm.recordCount;
  const overEarphone = isOverEarphone();
  // One more row than recordings: the footer about local storage ends the list. Recordings not
  // read yet hold their place until the whole list is in.
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => listRef.current,
    estimateSize: () => RECORD_ROW_ESTIMATE_PX,
    overscan: RECORD_LIST_OVERSCAN,
    getItemKey: (index) => records[index]?.filePath ?? (index < count ? `pending ${index}` : 'footer'),
  });
  return (
    <div ref={listRef} className={styles.list} role="list" data-testid="record-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const record = records[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              role={record ? 'listitem' : undefined}
              className={record ? styles.row : item.index < count ? styles.pending : undefined}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index < count ? (
                record && (
                  <RecordRow
                    vm={vm}
                    record={record}
                    position={item.index}
                    selected={vm.isSelected(item.index)}
                    edit={vm.isEdit}
                    overEarphone={overEarphone}
                  />
                )
              ) : (
                <p className={styles.footer} data-testid="record-footer">
                  {s.record_lost}
                </p>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Toolbar({ vm, style }: { vm: RecordViewmodel; style: RecordHistoryStyle }) {
  const s = useS();
  const any = vm.selectedPositions.length > 0;
  const iconColor = any ? style.actionIconTint : style.disabledAction;
  const textStyle = {
    color: any ? style.actionTextColor : style.disabledAction,
    fontWeight: style.emphasisWeight,
  };
  return (
    <div
      className={styles.toolbar}
      style={style.toolbarBackground ? { background: style.toolbarBackground } : undefined}
      data-testid="record-toolbar"
    >
      <button
        type="button"
        className={styles.action}
        style={textStyle}
        disabled={!any}
        onClick={() => void vm.share()}
      >
        <AppImage
          src={any ? 'assets/common/images/ic_share.png' : 'assets/common/images/ic_noshare.png'}
          width={w(24)}
          height={w(24)}
          color={iconColor}
        />
        {s.share}
      </button>
      <button
        type="button"
        className={styles.action}
        style={textStyle}
        disabled={!any}
        onClick={() => any && showDeleteDialog(vm)}
      >
        <AppImage
          src={
            any ? 'assets/common/images/ic_delete_record.png' : 'assets/common/images/ic_nodelete_record.png'
          }
          width={w(24)}
          height={w(24)}
          color={iconColor}
        />
        {s.delete}
      </button>
    </div>
  );
}

/** "/record": the saved recordings, newest first, with an edit mode that shares or deletes a selection. */
export function RecordPage(props: { viewModel?: () => RecordViewmodel }) {
  const s = useS();
  const theme = useAppTheme();
  const style = RecordHistoryStyle.resolve(theme);
  const vm = useViewModel(props.viewModel ?? (() => new RecordViewmodel(appRecordViewmodelDeps())), (model) =>
    model.onInitData(),
  );
  const empty = vm.allRecord.length === 0;
  const back = () => (vm.isEdit ? vm.leaveEdit() : RouteUtil.pop());
  const editColor = vm.isAllSelected ? style.accent : 'var(--color-text-primary)';
  return (
    <main className={styles.page} data-testid="record-page">
      <header className={styles.bar}>
        <Tappable
          onTap={back}
          label={vm.isEdit ? s.cancel : s.back}
          className={styles.barButton}
          testId="record-back"
        >
          <AppImage
            src={vm.isEdit ? 'assets/common/images/ic_cuo.png' : 'assets/common/images/ic_back.png'}
            width={w(24)}
            height={w(24)}
            color={vm.isEdit ? undefined : 'var(--color-text-primary)'}
            className={vm.isEdit ? undefined : styles.back}
          />
        </Tappable>
        <h1 className={styles.title} style={{ color: style.titleColor }}>
          {s.history_record}
        </h1>
        <Tappable
          onTap={empty ? undefined : () => vm.tapEdit()}
          label={empty ? undefined : s.edit}
          className={styles.barButton}
          testId="record-edit"
        >
          <AppImage
            src={empty ? 'assets/common/images/ic_unedit.png' : 'assets/common/images/ic_edited.png'}
            width={w(24)}
            height={w(24)}
            color={empty ? undefined : editColor}
            testId={vm.isAllSelected ? 'record-edit-all' : undefined}
          />
        </Tappable>
      </header>
      <div className={styles.gap} />
      {empty ? (
        <div className={styles.empty}>
          {vm.loaded && <EmptyState picture="emptyList" text={s.no_record_file} testId="record-empty" />}
        </div>
      ) : (
        <RecordList vm={vm} />
      )}
      {vm.isEdit && <Toolbar vm={vm} style={style} />}
    </main>
  );
}
