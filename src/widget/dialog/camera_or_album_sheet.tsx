import buttons from '../dialog_buttons.module.css';
import styles from './dialogs.module.css';

/** Two rows saying where a picture or video comes from: the camera first, then the album. */
export function CameraOrAlbumSheet(props: {
  label: string;
  cameraText: string;
  albumText: string;
  onCamera: () => void;
  onAlbum: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`${buttons.dialog} ${styles.avatar}`}
      role="dialog"
      aria-label={props.label}
      data-testid={props.testId}
    >
      <button type="button" className={styles.avatarRow} onClick={props.onCamera}>
        {props.cameraText}
      </button>
      <button type="button" className={styles.avatarRow} onClick={props.onAlbum}>
        {props.albumText}
      </button>
    </div>
  );
}
