// The kavrost home's pictures and the looks it gives the shared cards (each skin's looks fill the
// same look types, so they are alike in shape by design).
import { w } from '@/common/theme/design_units';
import type { CaptureLook } from '@/ui/glasses/parts/capture_buttons';
import type { EntryCardLook } from '@/ui/glasses/parts/entry_card';
import type { VolumeCardLook } from '@/ui/glasses/parts/volume_card';
import { AppImage } from '@/widget/icons/app_image';
import styles from './kavrost_glasses_ui.module.css';

/** A picture of the kavrost edition. */
export const img = (file: string) => `assets/kavrost/images/${file}`;

const CAPTURE_ICONS = {
  video: img('ic_record_video.png'),
  photo: img('ic_camera.png'),
  audio: img('ic_volume.png'),
};
const CAPTURE_COLORS = { video: styles.videoCard, photo: styles.photoCard, audio: styles.audioCard };

export const CAPTURE: CaptureLook = {
  photoFollowsGlobal: true,
  recordingLabels: false,
  showLabel: true,
  dot: true,
  testIdPrefix: 'capture-',
  picture: (spec) => (
    <AppImage src={CAPTURE_ICONS[spec.kind]} width={w(34)} height={w(34)} className={styles.whiteIcon} />
  ),
  className: (spec) => `${styles.actionCard} ${styles.squareCard} ${CAPTURE_COLORS[spec.kind]}`,
  labelClassName: styles.actionLabel,
  coverClassName: styles.veil,
};

export const VOLUME: VolumeCardLook = {
  kind: 'tappable',
  className: styles.volumeCard,
  titleClassName: styles.volumeTitle,
  lead: <AppImage src={img('ic_volume.png')} width={w(20)} height={w(20)} className={styles.whiteIcon} />,
  sliderBoxClassName: styles.volumeBar,
  sliderClassName: styles.slider,
};

/** The guide cards: the picture over a band with the title. */
export const GUIDE: EntryCardLook = {
  className: styles.guideCard,
  imageSize: w(46),
  imageClassName: styles.guideImage,
  titleClassName: styles.guideBand,
};

/** The coloured AI cards: a white icon beside the title. */
export const FEATURE: EntryCardLook = {
  className: `${styles.actionCard} ${styles.featureCard}`,
  imageSize: w(28),
  imageClassName: styles.whiteIcon,
  titleClassName: styles.featureLabel,
};
