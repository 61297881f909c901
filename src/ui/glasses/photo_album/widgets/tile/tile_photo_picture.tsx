import { useEffect, useRef, useState } from 'react';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { canDecodeResized, decodeTile, TILE_DECODE_WIDTH_PX } from '../thumbnail_decoder';
import { TileBroken } from './tile_broken';
import { TILE_SETTLE_MS } from './tile_timing';
import styles from '../photo_grid.module.css';

/** A photo decoded at 300 px (square centre), drawn into a canvas; a plain image where the browser cannot. */
export function TilePhotoPicture(props: { path: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const resized = canDecodeResized();
  useEffect(() => {
    if (!resized) return;
    let live = true;
    setFailed(false);
    // A tile flung past is gone before the delay ends and never reads its file.
    const timer = setTimeout(() => {
      decodeTile(props.path).then(
        (bitmap) => {
          const target = canvas.current;
          if (!live || !target) return;
          target.getContext('2d')?.drawImage(bitmap, 0, 0, TILE_DECODE_WIDTH_PX, TILE_DECODE_WIDTH_PX);
        },
        () => live && setFailed(true),
      );
    }, TILE_SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [props.path, resized]);
  if (failed) return <TileBroken />;
  if (!resized)
    return <LocalOrNetworkImage path={props.path} className={styles.picture} fallback={<TileBroken />} />;
  return (
    <canvas
      ref={canvas}
      className={styles.picture}
      width={TILE_DECODE_WIDTH_PX}
      height={TILE_DECODE_WIDTH_PX}
      data-testid="tile-photo"
    />
  );
}
