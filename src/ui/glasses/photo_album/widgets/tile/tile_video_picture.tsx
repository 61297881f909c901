/*
 * Shows a video tile's cover picture or its broken-tile placeholder, and asks the provider for a
 * completed video's facts when the file has no thumbnail.
 */
import { useEffect } from 'react';
import { MediaStatus, type MediaFile } from '@/db/entity/media_file';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { usePhotoAlbumProvider } from '../../provider/photo_album_scope';
import { TileBroken } from './tile_broken';
import { TILE_SETTLE_MS } from './tile_timing';
import styles from '../photo_grid.module.css';

/** A video's cover; a finished video without one has its facts (cover, duration) read once. */
export function TileVideoPicture(props: { file: MediaFile }) {
  const provider = usePhotoAlbumProvider();
  const { file } = props;
  const thumbnail = file.getThumbnailFile();
  useEffect(() => {
    if (thumbnail !== '' || file.status !== MediaStatus.completed) return;
    const timer = setTimeout(() => provider.ensureVideoFacts(file), TILE_SETTLE_MS);
    // Cancels the read when the tile unmounts or its file changes, so a tile scrolled past within
    // 120 ms never starts one.
    return () => clearTimeout(timer);
  }, [provider, file, thumbnail]);
  return thumbnail === '' ? (
    <TileBroken />
  ) : (
    <LocalOrNetworkImage path={thumbnail} className={styles.picture} fallback={<TileBroken />} />
  );
}
