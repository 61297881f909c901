import { useEffect, useRef } from 'react';
import type { HolePreviewStrategy } from '../../preview/device_preview_panel';
import styles from './video_wallpaper_page.module.css';

function HoleOutput(props: { element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    props.element.classList.add(styles.holeVideo!); // .holeVideo is in video_wallpaper_page.module.css
    box.append(props.element);
    return () => props.element.remove();
  }, [props.element]);
  return <div ref={host} className={styles.holeOutput} data-testid="preview-hole-video" />;
}

/** The preview player's own picture filling the hole (cover fit, centred on black). */
export class VideoOutputHolePreview implements HolePreviewStrategy {
  constructor(readonly element: HTMLVideoElement) {}

  build() {
    return <HoleOutput element={this.element} />;
  }
}
