import { SlashBreaks } from '@vantrel/base';
import { w } from '@/common/theme/design_units';
import { AppImage, type ImageRef, TextIcon } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { CardTile } from './card_tile';
import { Tappable } from './tappable';
import tile from './card_tile.module.css';
import styles from './rows.module.css';
import media from './media_items.module.css';

/** Title box width for a row of the design height (72); any other height gets the narrow box. */
const epTitleWidth = (height: number) => (height === 72 ? 200 : 100);

/** A function row of the earphone-case pages; card and arrow share the handler. */
export function EpSetItemWidget(props: {
  icon: ImageRef;
  title: string;
  /** Logical pixels, used as given. */
  height: number;
  onTap?: () => void;
  redDot?: boolean;
}) {
  return (
    <CardTile
      onTap={props.onTap}
      label={props.title}

      style={{ minHeight: props.height }}
    >
      <TextIcon src={props.icon} size={25} />
      {/* With large text the title takes more lines, not an ellipsis, and the row grows. */}
      <div className={`${tile.title} ${styles.words}`} style={{ width: w(epTitleWidth(props.height)) }}>
        {props.title}
      </div>
      <div className={styles.fill} />
      {props.redDot && <span className={`${styles.dot} ${styles.smallDot}`} data-testid="red-dot" />}
      <span className={styles.arrow} data-testid="ep-item-arrow" aria-hidden="true">
        <TextIcon src={CommonImages.icGo} size={18} />
      </span>
    </CardTile>
  );
}

/**
 * One noise mode of the earbuds page: a tile and its label, one tap area together. The chosen mode's
 * tile takes the confirm colours, as a chosen equalizer preset does, so it stands out in every theme.
 */
export function EpTypeItemWidget(props: {
  image: ImageRef;
  activeImage: ImageRef;
  label: string;
  onTap?: () => void;
  selected: boolean;
}) {
  // The whole item takes the tap, its label as well as its tile.
  return (
    <Tappable
      onTap={props.onTap}
      label={props.label}
      pressed={props.selected}
      className={`${styles.column} ${media.typeItem}`}
      testId="ep-type-item"
    >
      <div
        className={`${styles.card} ${media.typeTile} ${props.selected ? media.typeTileSelected : ''}`}
        data-testid="ep-type-tile"
      >
        <AppImage src={props.selected ? props.activeImage : props.image} width={w(43)} height={w(43)} />
      </div>
      <span
        className={`${media.typeLabel} ${props.selected ? media.typeLabelSelected : ''}`}
        aria-hidden="true"
      >
        {props.label}
      </span>
    </Tappable>
  );
}

/** An equalizer preset tile; selection changes background and text colour, never the icon. */
export function EqualizerItem(props: {
  name: string;
  onTap?: () => void;
  selected: boolean;
  icon: ImageRef;
}) {
  return (
    <Tappable
      onTap={props.onTap}
      label={props.name}
      className={`${styles.card} ${media.equalizer} ${props.selected ? media.equalizerSelected : ''}`}
      testId="equalizer-item"
    >
      <AppImage src={props.icon} width={w(24)} height={w(24)} />
      <span className={`${styles.fill} ${styles.oneLine} ${media.equalizerName}`}>{props.name}</span>
    </Tappable>
  );
}

/** A gesture row of the earbuds control page: title, the function now assigned, arrow. */
export function ControlItem(props: { title: string; value: string; icon: ImageRef; onTap?: () => void }) {
  return (
    <CardTile onTap={props.onTap} label={props.title} className={tile.minHeight82}>
      <AppImage src={props.icon} width={w(20)} height={w(20)} />
      <div className={`${styles.column} ${styles.fill} ${styles.columnGap}`}>
        <span className={`${tile.title} ${styles.wrap}`}>{props.title}</span>
        {/* A long action name ("Noise Reduction/Transparent/Normal") wraps instead of being cut. */}
        <span className={`${tile.activeValue} ${styles.wrap}`}>
          <SlashBreaks text={props.value} />
        </span>
      </div>
      <span className={styles.arrow} aria-hidden="true">
        <AppImage src={CommonImages.icGo} width={w(18)} height={w(18)} />
      </span>
    </CardTile>
  );
}
