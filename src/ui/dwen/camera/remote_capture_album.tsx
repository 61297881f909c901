import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { fileSystem, joinPath } from '@/platform/file_system';
import { BROWSER_GALLERY_FOLDER } from '@/platform/gallery_saver';
import { EmptyState } from '@/widget/empty_state';
import styles from './remote_capture_album.module.css';

const COLUMNS = 3;

/** The saved captures in the app's own gallery folder, newest first. */
export async function savedCaptures(): Promise<string[]> {
  const documents = await fileSystem().directory('documents');
  if (documents === null) return [];
  try {
    const entries = await fileSystem().list(joinPath(documents, BROWSER_GALLERY_FOLDER));
    return entries
      .filter((e) => e.kind === 'file' && /^(IMG|VID)_/.test(e.name))
      .map((e) => e.path)
      .reverse();
  } catch {
    return [];
  }
}

function Tile({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    fileSystem()
      .fileBlob(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  const name = path.split('/').pop() ?? path;
  if (!url) return <div className={styles.tile} aria-label={name} />;
  return name.startsWith('VID_') ? (
    <video className={styles.tile} src={url} muted playsInline preload="metadata" aria-label={name} />
  ) : (
    <img className={styles.tile} src={url} alt={name} />
  );
}

/** The album of the camera's saved photos and videos, opened from its album button. */
export function RemoteCaptureAlbum({ onClose }: { onClose: () => void }) {
  // The back key closes the album first, the camera stays open under it.
  usePageBackHandler(() => {
    onClose();
    return true;
  });
  const s = useS();
  const [paths, setPaths] = useState<string[] | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void savedCaptures().then(setPaths);
  }, []);
  const rows = useMemo(() => {
    const out: string[][] = [];
    const all = paths ?? [];
    for (let i = 0; i < all.length; i += COLUMNS) out.push(all.slice(i, i + COLUMNS));
    return out;
  }, [paths]);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => Math.round((scroller.current?.clientWidth ?? 390) / COLUMNS),
    overscan: 3,
  });
  return (
    <div className={styles.sheet} role="dialog" aria-label={s.photo_album} data-testid="capture-album">
      <div className={styles.bar}>
        <h1 className={styles.title}>{s.photo_album}</h1>
        <button type="button" className={styles.close} aria-label={s.back} onClick={onClose}>
          ✕
        </button>
      </div>
      {paths !== null && paths.length === 0 ? (
        <EmptyState picture="emptyList" text={s.no_data} action={{ label: s.back, onTap: onClose }} />
      ) : (
        <div ref={scroller} className={styles.scroller}>
          <div style={{ position: 'relative', blockSize: virtual.getTotalSize() }}>
            {virtual.getVirtualItems().map((item) => (
              <div
                key={item.key}
                className={styles.row}
                style={{ insetBlockStart: item.start, blockSize: item.size }}
              >
                {(rows[item.index] ?? []).map((path) => (
                  <Tile key={path} path={path} />
                ))}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
