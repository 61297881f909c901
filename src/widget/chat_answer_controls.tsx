/*
 * Draws three icon buttons below a chat answer and passes each tap to the caller's handler. It
 * keeps no vote of its own: icon and pressed state follow from the vote passed in, so a tap
 * changes the picture only once the caller renders it with a new number.
 */
import { useS } from '@/common/l10n/locale_scope';
import { ItemImage, ItemImages } from './item_images';
import styles from './chat_item.module.css';

/** Copy, like and dislike under an answer; `vote` is 0 none, 1 liked, 2 disliked. */
export function ChatAnswerControls(props: {
  /**
   * One number holds both votes, so like and dislike are never pressed together; anything but 1 or
   * 2 leaves both unpressed.
   */
  vote: number;
  onCopy?: () => void;
  onLike?: () => void;
  onDislike?: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.controls}>
      <button type="button" className={styles.control} aria-label={s.copy} onClick={props.onCopy}>
        <ItemImage src={ItemImages.icCopy} width={24} height={24} />
      </button>
      {[
        {
          key: 'like',
          label: s.like,
          on: props.vote === 1,
          icon: ItemImages.icLike,
          iconOn: ItemImages.icLikeOpen,
          onTap: props.onLike,
        },
        {
          key: 'dislike',
          label: s.dislike,
          on: props.vote === 2,
          icon: ItemImages.icNolike,
          iconOn: ItemImages.icNolikeOpen,
          onTap: props.onDislike,
        },
      ].map((vote) => (
        <button
          key={vote.key}
          type="button"
          className={styles.control}
          aria-label={vote.label}
          aria-pressed={vote.on}
          onClick={vote.onTap}
        >
          <ItemImage src={vote.on ? vote.iconOn : vote.icon} width={24} height={24} />
        </button>
      ))}
    </div>
  );
}
