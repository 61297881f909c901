import { ImageOff } from 'lucide-react';
import { useS } from '@/common/l10n/locale_scope';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { IconButton } from '@/widget/icon_button';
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
    <IconButton
      className={styles.zoom}
      label={s.full_screen}
      onClick={() => showBigger(props.url)}
      icon={image('ic_bigger')}
      size="16px"
    />
  );
}
