import buttons from '../dialog_buttons.module.css';
import styles from './dialogs.module.css';

/** One row of the sheet: its text and what a tap does. */
export interface SourceRow {
  text: string;
  onTap: () => void;
}

/** Two rows saying where a picture or video comes from: the camera first, then the album. */
export function CameraOrAlbumSheet(props: {
  label: string;
  camera: SourceRow;
  album: SourceRow;
  testId?: string;
}) {
  return (
    <div
      className={`${buttons.dialog} ${styles.avatar}`}
      role="dialog"
      aria-label={props.label}
      data-testid={props.testId}
    >
      {[props.camera, props.album].map((row, index) => (
        <button key={index} type="button" className={styles.avatarRow} onClick={row.onTap}>
          {row.text}
        </button>
      ))}
    </div>
  );
}
