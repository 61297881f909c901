import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { ProductType } from '@/model/product_type';
import { RecordItem } from '@/widget/record_item';
import type { RecordViewmodel } from './record_viewmodel';
import styles from './record_page.module.css';

/** Height a recording row is first laid out with, before it is measured (also `.pending`'s). */
const RECORD_ROW_ESTIMATE_PX = 92;
const RECORD_LIST_OVERSCAN = 6;
/** File type of a saved simultaneous interpretation. */
const FILE_TYPE_SIMULTANEOUS = 3;

/** Opens a recording: the saved translation playback for a simultaneous interpretation, else the recording playback. */
export function openRecord(record: AIRecordFileInfo): void {
  const path = record.fileType === FILE_TYPE_SIMULTANEOUS ? AppRoutes.simultaneousPlay : AppRoutes.recordPlay;
  void RouteUtil.push(path, { arguments: record });
}

/** What the list reads of the connected device. */
export interface RecordListDeps {
  /** Read on every drawing: the device may change while the list is shown. */
  isOverEarphone: () => boolean;
}

export function appRecordListDeps(): RecordListDeps {
  return {
    isOverEarphone: () => DeviceManager.getInstance().currentDevice?.productType === ProductType.overEarphone,
  };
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

/** The recordings, drawn only where they are on screen, ending with the note about local storage. */
export function RecordList({ vm }: { vm: RecordViewmodel }) {
  const s = useS();
  const deps = useMemo(appRecordListDeps, []);
  const listRef = useRef<HTMLDivElement | null>(null);
  const records = vm.allRecord;
  const count = vm.recordCount;
  const overEarphone = deps.isOverEarphone();
  const orderVersion = vm.orderVersion;
  // A new key function makes the list lay out every row again (all of them, not only those on
  // screen): it changes only when the positions' recordings may have moved.
  const getItemKey = useCallback(
    (index: number) => vm.keyAt(index) ?? (index < count ? `pending ${index}` : 'footer'),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- orderVersion stands for the order's content
    [vm, count, orderVersion],
  );
  // One more row than recordings: the footer about local storage ends the list. Recordings not
  // read yet hold their place until the whole list is in.
  const virtualizer = useVirtualizer({
    count: count + 1,
    getScrollElement: () => listRef.current,
    estimateSize: () => RECORD_ROW_ESTIMATE_PX,
    overscan: RECORD_LIST_OVERSCAN,
    getItemKey,
    // Whole pixels: a row of the estimated height then measures as it, and the list does not lay
    // out every row again for each fraction of a pixel the design units give a row.
    measureElement: (element) => Math.ceil(element.getBoundingClientRect().height),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items.at(-1)?.index ?? 0;
  // Only the records on screen (and a page around them) are read.
  useEffect(() => vm.showRange(first, last + 1), [vm, first, last, count]);
  return (
    <div ref={listRef} className={styles.list} role="list" data-testid="record-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((item) => {
          const record = records[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              role={record ? 'listitem' : undefined}
              className={`${styles.virtualRow} ${record ? styles.row : item.index < count ? styles.pending : ''}`}
              style={{ transform: `translateY(${item.start}px)` }}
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
