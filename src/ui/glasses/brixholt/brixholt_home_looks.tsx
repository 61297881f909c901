// The brixholt home's pictures and the looks it gives the shared cards (each skin's looks fill the
// same look types, so they are alike in shape by design).
import { w } from '@/common/theme/design_units';
import { flavorCaptureIcon } from '@/ui/glasses/parts/capture_buttons';
import { STACKED_CARD, type EntryCardLook } from '@/ui/glasses/parts/entry_card';
import { HERO_CIRCLE, type HeroLook } from '@/ui/glasses/parts/glasses_hero';
import { AppImage } from '@/widget/icons/app_image';
import styles from './brixholt_glasses_ui.module.css';

/** A picture of the brixholt edition. */
export const img = (file: string) => `assets/brixholt/images/${file}`;

export const HERO: HeroLook = {
  className: styles.hero,
  pictureClassName: styles.heroPicture,
  actionsClassName: styles.actions,
  placeholder: img('ic_static_glass.png'),
  capture: {
    photoFollowsGlobal: true,
    recordingLabels: false,
    showLabel: false,
    dot: true,
    testIdPrefix: 'capture-',
    picture: (spec) => <AppImage src={flavorCaptureIcon(spec)} width={w(28)} height={w(28)} />,
    className: () => `${HERO_CIRCLE} ${styles.circleAction}`,
    activeClassName: styles.circleActive,
    coverClassName: styles.circleCover,
  },
};

export const LARGE_CARD: EntryCardLook = {
  className: `${STACKED_CARD.card} ${styles.largeCard}`,
  imageSize: w(36),
  imageClassName: `${STACKED_CARD.image} ${styles.largeImage}`,
  textClassName: `${STACKED_CARD.text} ${styles.largeText}`,
  titleClassName: `${STACKED_CARD.title} ${styles.largeTitle}`,
  subtitleClassName: STACKED_CARD.subtitle,
};

export const SMALL_CARD: EntryCardLook = {
  className: styles.smallCard,
  imageSize: w(44),
  imageClassName: styles.smallImage,
  textClassName: styles.smallText,
  titleClassName: styles.smallTitle,
  subtitleClassName: STACKED_CARD.subtitle,
};
