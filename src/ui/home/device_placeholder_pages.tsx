import { useEffect, useState, type ComponentType } from 'react';
import { PageLoadFailed } from '@/common/const/page_load_boundary';
import styles from './home_page.module.css';

/** The empty state of the device tab when no device is bound. */
export { NoDevicePage } from '@/ui/device/no_device/no_device_page';

/** The account and settings tab. */
export { MinePage } from '@/ui/mine/mine_page';

/** The AI chat, inside the home page without its back control. */
export { AIChatPage } from '@/ui/ai/chat/ai_chat_page';

/** The badge line's AI entry. */
export { SornAiEntryPage } from '@/ui/dwen/sorn/sorn_ai_entry_page';

const loadPhotoAlbumPage = () =>
  import('@/ui/glasses/photo_album/widgets/photo_album_page').then((m) => m.PhotoAlbumPage);

/**
 * The glasses photo album, its code fetched when the tab is first mounted. It does not suspend:
 * the hidden tab mounts with the others and must not hold their updates back while it loads.
 */
export function PhotoAlbumPage() {
  const [page, setPage] = useState<{ Page: ComponentType } | { failed: true } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadPhotoAlbumPage().then(
      (Page) => live && setPage({ Page }),
      () => live && setPage({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (page === null) return <section className={styles.placeholder} data-testid="page-loading" />;
  if ('failed' in page) return <PageLoadFailed onRetry={() => (setPage(null), setAttempt((n) => n + 1))} />;
  return <page.Page />;
}

/** The classic home of the round-screen devices. */
export { DwenHomePage } from '@/ui/dwen/dwen_home_page';

/** The badge home of the screen devices. */
export { SornHomePage } from '@/ui/dwen/sorn/sorn_home_page';

/** The earbuds page (earbuds, earphone case and vx glasses). */
export { EarphoneUI } from '@/ui/earphone/earphone_ui';
