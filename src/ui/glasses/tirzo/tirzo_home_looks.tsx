import { w } from '@/common/theme/design_units';
import { STACKED_CARD, type EntryCardLook } from '@/ui/glasses/parts/entry_card';
import { HERO_CIRCLE, type HeroLook } from '@/ui/glasses/parts/glasses_hero';
import type { VolumeCardLook } from '@/ui/glasses/parts/volume_card';
import { AppImage } from '@/widget/icons/app_image';
import styles from './tirzo_glasses_ui.module.css';

// The tirzo home's pictures and the looks it gives the shared cards (each skin's looks fill the
// same look types, so they are alike in shape by design).

/** A picture of the tirzo edition. */
export const img = (file: string) => `assets/tirzo/images/${file}`;
const ACTION_ICONS = {
  video: [img('ic_home_video.png'), img('ic_home_video_active.png')],
  photo: [img('ic_home_camera.png'), img('ic_home_camera.png')],
  audio: [img('ic_home_microphone.png'), img('ic_home_microphone_active.png')],
} as const;
const CHEVRON = (
  <AppImage src="assets/common/images/ic_goto.png" width={w(18)} height={w(18)} className={styles.chevron} />
);

export const HERO: HeroLook = {
  className: styles.hero,
  pictureClassName: '',
  placeholder: img('img_glasses_home.png'),
  capture: {
    photoFollowsGlobal: true,
    recordingLabels: false,
    showLabel: false,
    dot: false,
    testIdPrefix: 'tirzo-home-action-',
    picture: (spec) => (
      <AppImage src={ACTION_ICONS[spec.kind][spec.active ? 1 : 0]} width={w(30)} height={w(30)} />
    ),
    className: (spec) => `${HERO_CIRCLE} ${styles.action} ${spec.enabled ? '' : styles.dimmed}`,
    activeClassName: styles.actionActive,
    coverClassName: styles.silentCover,
  },
};

export const VOLUME: VolumeCardLook = {
  kind: 'tappable',
  className: `${styles.card} ${styles.volumeCard}`,
  dataKey: 'tirzo-home-volume-card',
  titleClassName: styles.cardTitle,
  lead: (
    <AppImage src={img('ic_home_volume.png')} width={w(22)} height={w(22)} className={styles.accentIcon} />
  ),
  trail: CHEVRON,
  sliderBoxClassName: styles.sliderBox,
};

export const GUIDE: EntryCardLook = {
  className: `${STACKED_CARD.card} ${STACKED_CARD.accentWash} ${styles.guide}`,
  imageSize: w(40),
  imageClassName: `${STACKED_CARD.image} ${styles.guideImage}`,
  textClassName: STACKED_CARD.text,
  titleClassName: `${STACKED_CARD.title} ${styles.guideTitle}`,
  subtitleClassName: STACKED_CARD.subtitle,
};

export const FEATURE: EntryCardLook = {
  className: `${styles.card} ${styles.feature}`,
  imageSize: w(35),
  imageClassName: styles.accentIcon,
  textClassName: styles.featureText,
  titleClassName: styles.cardTitle,
  subtitleClassName: styles.featureSubtitle,
  trail: CHEVRON,
};
