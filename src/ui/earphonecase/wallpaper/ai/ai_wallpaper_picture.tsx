import { ImageOff } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { image } from './ai_wallpaper_images';
import styles from './ai_wallpaper_page.module.css';

/** A picture from the cloud: a spinner while it loads, a broken-image mark when it fails. */
export function AIWallpaperPicture(props: { url: string; className?: string }) {
  return (
    <LocalOrNetworkImage
      path={props.url}
      className={props.className}
      placeholder={<span className={styles.smallSpinner} role="progressbar" />}
      fallback={
        <span className={styles.broken}>
          <ImageOff size={28} aria-hidden />
        </span>
      }
    />
  );
}

/** Shows the picture over the page; a tap anywhere closes it. */
export function showBigger(url: string) {
  void ModalRoutes.showDialog(() => (
    <button type="button" className={styles.bigger} onClick={() => ModalRoutes.pop()} aria-label={url}>
      <AIWallpaperPicture url={url} className={styles.biggerImage} />
    </button>
  ));
}

/** The corner button that shows a picture full size. */
export function AIWallpaperZoomButton(props: { url: string }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.zoom}
      aria-label={s.full_screen}
      onClick={() => showBigger(props.url)}
    >
      <AppImage src={image('ic_bigger')} width={16} height={16} color="currentColor" />
    </button>
  );
}
