// The default home's pictures and the looks it gives the shared cards; the ulme home wears them too.
// Each skin's looks fill the same look types, so they are alike in shape by design.
import { FlavorAssets } from '@/common/config/flavor_assets';
import { w } from '@/common/theme/design_units';
import { flavorCaptureIcon, type CaptureLook } from '@/ui/glasses/parts/capture_buttons';
import { STACKED_CARD, type EntryCardLook } from '@/ui/glasses/parts/entry_card';
import { HomeHeader } from '@/ui/glasses/parts/home_header';
import type { VolumeCardLook } from '@/ui/glasses/parts/volume_card';
import { AppImage } from '@/widget/icons/app_image';
import styles from './zuv_glasses_ui.module.css';

export { styles as zuvStyles };

export const CAPTURE: CaptureLook = {
  photoFollowsGlobal: false,
  recordingLabels: true,
  showLabel: true,
  dot: true,
  testIdPrefix: 'capture-',
  picture: (spec) => <AppImage src={flavorCaptureIcon(spec)} width={w(30)} height={w(30)} />,
  className: () => styles.captureTile ?? '',
  activeClassName: styles.captureActive,
  labelClassName: styles.captureLabel,
};

export const VOLUME: VolumeCardLook = {
  kind: 'covered',
  className: styles.volumeCard,
  titleClassName: styles.volumeTitle,
  lead: <AppImage src="assets/common/images/ic_volum.png" width={w(20)} height={w(20)} />,
  trail: (
    <AppImage
      src="assets/common/images/ic_goto.png"
      width={w(18)}
      height={w(18)}
      className={styles.flipInRtl}
    />
  ),
};

export const GUIDE: EntryCardLook = {
  className: `${STACKED_CARD.card} ${STACKED_CARD.accentWash} ${styles.guideCard}`,
  imageSize: w(44),
  imageClassName: `${STACKED_CARD.image} ${styles.guideImage}`,
  textClassName: `${STACKED_CARD.text} ${styles.guideText}`,
  titleClassName: `${STACKED_CARD.title} ${styles.guideTitle}`,
  subtitleClassName: STACKED_CARD.subtitle,
};

/** The bar with the device list and settings buttons. */
export function ZuvHomeHeader() {
  return (
    <HomeHeader
      className={styles.header}
      buttonClassName={styles.headerButton}
      devicesIcon={FlavorAssets.icDeviceList}
      settingsIcon={FlavorAssets.icSetFlavor}
      iconSize={w(24)}
    />
  );
}
