/*
 * Draws a photo question from its path and success flag: a placeholder box for an empty path,
 * otherwise the image with a broken-photo picture handed over as fallback.
 */
import { AppImage } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { ItemImage, ItemImages } from './item_images';
import { LocalOrNetworkImage } from './local_file_image';
import styles from './chat_item.module.css';

/** A photo question: a spinner while it comes, a warning when it did not, a stand-in when it cannot be read. */
export function ChatQuestionPhoto(props: { imagePath: string; isSuccess?: number | null }) {
  // The flag counts only while the path is empty: 1 gives the spinner, any other value, null and
  // undefined included, the warning picture.
  if (props.imagePath === '') {
    return (
      <div className={styles.photoPlaceholder} data-testid="chat-photo-placeholder">
        {props.isSuccess === 1 ? (
          <span className={styles.spinner} role="progressbar" />
        ) : (
          <ItemImage src={ItemImages.icGantanhao} width={24} height={24} testId="chat-photo-error" />
        )}
      </div>
    );
  }
  return (
    <LocalOrNetworkImage
      path={props.imagePath}
      className={styles.photo}
      testId="chat-photo"
      fallback={
        <div className={styles.photoBroken} data-testid="chat-photo-broken">
          <AppImage src={CommonImages.icUnknown} width={32} height={32} />
        </div>
      }
    />
  );
}
