import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import type { MediaFile } from '@/db/entity/media_file';
import { S } from '@/generated/l10n';
import { Checkbox } from '@/widget/controls/check_mark';
import { Toastcustom, ToastPosition, ToastType } from '@/widget/toast';
import { useAlbumSelector, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import type { PhotoAlbumProvider } from '../provider/photo_album_provider';
import { decideTileTap, previewListFor } from './photo_album_open';
import { PhotoAlbumPreviewPage } from './photo_album_preview_page';
import { buildGridRows, GROUP_HEADER_H, tileSide, type GridRow } from './photo_grid_layout';
import { PhotoItemWidget } from './photo_tile';
import styles from './photo_grid.module.css';

const PAGE_TAG = { tag: 'PhotoAlbumPage' };
/** Rows drawn beyond the visible ones on each side. */
const GRID_OVERSCAN_ROWS = 4;
/** A tile side to start from before the grid's width is measured. */
const FALLBACK_TILE_PX = 90;

const errorToast = (text: string) =>
  Toastcustom.show(text, { type: ToastType.error, position: ToastPosition.top });

/** Opens a file as its tile's tap rule says. */
async function openFile(provider: PhotoAlbumProvider, file: MediaFile): Promise<void> {
  LogUtils.logInfo(
    `=== _PhotoItemWidget 点击文件: ${file.path} 文件进度: ${file.progress} 文件状态: ${file.status} ===`,
    PAGE_TAG,
  );
  const tap = decideTileTap(file, false, false);
  if (tap === 'refuseProcessing') {
    errorToast(S.current.video_processing);
    return;
  }
  if (tap === 'openRecording') {
    const record = await provider.repository.env.getRecordFile(file.path);
    if (!record) {
      errorToast(S.current.photo_file_not_exist);
      return;
    }
    void RouteUtil.push(record.fileType === 3 ? '/simultaneousPlay' : '/recordPlay', { arguments: record });
    return;
  }
  const { files, index } = previewListFor(provider.state.groups, file, (dropped) =>
    LogUtils.logInfo(`=== _navigateToPreview 过滤掉正在处理中的视频: ${dropped.path} ===`, PAGE_TAG),
  );
  void PhotoAlbumPreviewPage.show(files, index);
}

const GroupHeader = memo(function GroupHeader(props: {
  dateKey: string;
  title: string;
  ids: readonly number[];
  selectable: boolean;
}) {
  const provider = usePhotoAlbumProvider();
  const checked = useAlbumSelector((state) => state.selectedGroupKeys.has(props.dateKey));
  const titleId = `album-group-${props.dateKey}`;
  return (
    <div className={styles.header} data-testid="album-group-header" data-date-key={props.dateKey}>
      <h3 className={styles.headerTitle} id={titleId}>
        {props.title}
      </h3>
      {props.selectable && (
        <Checkbox
          checked={checked}
          labelledBy={titleId}
          onChange={(next) => provider.toggleGroupSelect(props.dateKey, props.ids, next)}
          testId="album-group-check"
        />
      )}
    </div>
  );
});

/** A tile bound to its own slice of the selection. */
const BoundTile = memo(function BoundTile(props: { file: MediaFile; dateKey: string; selectable: boolean }) {
  const provider = usePhotoAlbumProvider();
  const selectionMode = useAlbumSelector((state) => state.selectionMode);
  const selected = useAlbumSelector((state) => state.selectedIds.has(props.file.id));
  const { file, dateKey, selectable } = props;
  const onTap = useCallback(() => {
    if (decideTileTap(file, provider.state.selectionMode, selectable) === 'toggleSelection') {
      provider.toggleSelection(file, dateKey);
    } else {
      void openFile(provider, file);
    }
  }, [provider, file, dateKey, selectable]);
  return (
    <PhotoItemWidget
      file={file}
      selectable={selectable}
      selectionMode={selectionMode}
      selected={selected}
      onTap={onTap}
    />
  );
});

function GridRowView(props: { row: GridRow; selectable: boolean }) {
  const { row } = props;
  if (row.kind === 'header') {
    return (
      <GroupHeader dateKey={row.dateKey} title={row.title} ids={row.ids} selectable={props.selectable} />
    );
  }
  return (
    <div className={styles.tiles}>
      {row.files.map((file) => (
        <BoundTile key={file.id} file={file} dateKey={row.dateKey} selectable={props.selectable} />
      ))}
    </div>
  );
}

/** The design width unit in pixels, read from the page's `--w`. */
function widthUnitPx(element: HTMLElement): number {
  const value = Number.parseFloat(getComputedStyle(element).getPropertyValue('--w'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The platform's scroll gutter beside the grid, in pixels, measured once. */
let gutterPx: number | null = null;

/** Measures the gutter on a hidden probe laid out as the grid's scroller, in `host`. */
function scrollGutterPx(host: HTMLElement): number {
  if (gutterPx !== null) return gutterPx;
  const probe = document.createElement('div');
  probe.className = styles.scroller ?? '';
  probe.style.cssText = 'position:absolute;visibility:hidden;width:100px;height:10px';
  host.appendChild(probe);
  gutterPx = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return gutterPx;
}

/**
 * The box the grid takes once its tab is shown, while the tab is hidden (not laid out): its
 * nearest laid-out ancestor's (the home's tab area, whose whole width the grid spans); null
 * when nothing around it is laid out.
 */
function hiddenGridBox(element: HTMLElement): { width: number; height: number; clientWidth: number } | null {
  let host = element.parentElement;
  while (host && host.offsetWidth === 0) host = host.parentElement;
  if (!host) return null;
  return {
    width: host.clientWidth,
    height: host.clientHeight,
    clientWidth: host.clientWidth - scrollGutterPx(host),
  };
}

/**
 * The virtualiser's view of the grid's size. A hidden grid (its tab not chosen) counts as the
 * size it will have when shown, so it keeps its first screen of rows drawn and a tap on its tab
 * paints them in the tab's first frame, whatever the album's length.
 */
function observeGridRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    const element = instance.scrollElement;
    const hidden = rect.width === 0 && rect.height === 0 && element ? hiddenGridBox(element) : null;
    cb(hidden ? { width: Math.round(hidden.width), height: Math.round(hidden.height) } : rect);
  });
}

/**
 * The album's files in day groups, four square tiles a row, virtualised over the whole state:
 * only the rows in view (and a few beyond) are drawn. With `selectable` it offers group check
 * boxes and tile marks in selection mode.
 */
export function PhotoGrid(props: { selectable: boolean }) {
  useS();
  const groups = useAlbumSelector((state) => state.groups);
  const rows = useMemo(() => buildGridRows(groups), [groups]);
  const scroller = useRef<HTMLDivElement>(null);
  const [metrics, setMetrics] = useState({ tile: FALLBACK_TILE_PX, unit: 1 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const unit = widthUnitPx(element);
      // A hidden grid is measured as it will be shown; the same metrics keep the rows as they are.
      const width = element.clientWidth || hiddenGridBox(element)?.clientWidth || 0;
      if (width === 0) return;
      const tile = tileSide(width, unit);
      setMetrics((shown) => (shown.tile === tile && shown.unit === unit ? shown : { tile, unit }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Kept stable between renders: the virtualiser measures every row again when they change.
  const estimateSize = useCallback(
    (index: number) =>
      rows[index]?.kind === 'header' ? GROUP_HEADER_H * metrics.unit : metrics.tile + 2 * metrics.unit,
    [rows, metrics],
  );
  const getItemKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const getScrollElement = useCallback(() => scroller.current, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan: GRID_OVERSCAN_ROWS,
    getItemKey,
    observeElementRect: observeGridRect,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, metrics]);
  return (
    <div ref={scroller} className={styles.scroller} data-testid="photo-grid" data-album-scroller="">
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!; // a virtual row index is below count
          return (
            <div
              key={item.key}
              className={styles.row}
              style={{ transform: `translateY(${item.start}px)`, height: item.size }}
              data-row-kind={row.kind}
            >
              <GridRowView row={row} selectable={props.selectable} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
