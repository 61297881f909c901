import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import styles from './home_page.module.css';

/** A tab or device page whose feature arrives later: it shows its page class and its arguments. */
function PagePlaceholder(props: { page: string; args?: Record<string, unknown>; children?: ReactNode }) {
  const s = useS();
  return (
    <section className={styles.placeholder} data-testid={props.page} data-page={props.page}>
      <h2>{props.page}</h2>
      <p>{s.feature_coming_in_later_sprint(props.page)}</p>
      {props.args !== undefined && <pre>{JSON.stringify(props.args)}</pre>}
      {props.children}
    </section>
  );
}

/** The empty state of the device tab when no device is bound. */
export { NoDevicePage } from '@/ui/device/no_device/no_device_page';

/** The account and settings tab. */
export function MinePage() {
  return <PagePlaceholder page="MinePage" />;
}

/** The AI chat, inside the home page without its back control. */
export { AIChatPage } from '@/ui/ai/chat/ai_chat_page';

/** The badge line's AI entry. */
export function SornAiEntryPage() {
  return <PagePlaceholder page="SornAiEntryPage" />;
}

/** The glasses photo album. */
export function PhotoAlbumPage() {
  return <PagePlaceholder page="PhotoAlbumPage" />;
}

/** The home of the ulme glasses. */
export function UlmeGlassesUI() {
  return <PagePlaceholder page="UlmeGlassesUI" />;
}

/** The classic home of the round-screen devices. */
export function DwenHomePage() {
  return <PagePlaceholder page="DwenHomePage" />;
}

/** The badge home of the screen devices. */
export function SornHomePage() {
  return <PagePlaceholder page="SornHomePage" />;
}

/** The earbuds page (earbuds, earphone case and vx glasses). */
export { EarphoneUI } from '@/ui/earphone/earphone_ui';
