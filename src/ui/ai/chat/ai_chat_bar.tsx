/*
 * Draws the chat page's top bar in one of two layouts, chosen by `kavrost`, around a single
 * right-hand action. The image, label and tap handler of that action are settled once before the
 * markup, so both layouts show the same button. Image and label are read from the view model on
 * each render, while the tap is handed to `onRight`, which belongs to the caller.
 */
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import { AIChatImages } from './ai_chat_constants';
import { AIChatIcon } from './ai_chat_icons';
import type { AIChatViewModel } from './ai_chat_view_model';
import styles from './ai_chat_page.module.css';

/** The title with, at its end, settings or clear-history; kavrost draws its own bar with the button inside. */
export function AIChatBar(props: {
  vm: AIChatViewModel;
  /**
   * Matters only in the `CustomAppBar` layout; with `kavrost` set no back arrow is drawn, whatever
   * this says.
   */
  showBack: boolean;
  kavrost: boolean;
  onRight: () => void;
}) {
  const s = useS();
  const { vm, showBack, kavrost, onRight } = props;
  const rightImage = vm.getRightImg();
  // The button holds nothing but an image, so this text is its accessible name.
  const rightLabel = vm.opensSettings ? s.settings : s.clear_history_conversation;
  return (
    <>
      {kavrost ? (
        <div className={styles.kavrostBar}>
          <KavrostDisplayTitle text={s.aichat} color="var(--kavrost-bar-ink)" />
          <button type="button" className={styles.barButton} aria-label={rightLabel} onClick={onRight}>
            <AIChatIcon path={rightImage} size={w(24)} testId="ai-chat-right" />
          </button>
        </div>
      ) : (
        <CustomAppBar
          title={s.aichat}
          leftImage={showBack ? AIChatImages.icBack : undefined}
          onLeftImageTap={showBack ? () => RouteUtil.pop() : undefined}
        />
      )}
      {!kavrost && (
        <button
          type="button"
          className={`${styles.barButton} ${styles.barEnd}`}
          aria-label={rightLabel}
          onClick={onRight}
        >
          <AIChatIcon path={rightImage} size={w(24)} testId="ai-chat-right" />
        </button>
      )}
    </>
  );
}
