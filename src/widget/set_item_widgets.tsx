/*
 * Draws the tappable rows, cards and tiles of settings and home pages from props alone; no
 * component here keeps state. Each one hands its onTap to CardTile or Tappable, and a Tappable
 * without a handler renders a plain div instead of a button. SetItemWidget is the entry for rows
 * and switches to the brand card when it gets a card colour, so both forms take the same props but
 * read different ones. Empty text is treated differently from one component to the next, so check
 * the branch before passing ''.
 */
import type { ReactNode } from 'react';
import type { ArgbColor } from '@/common/theme/argb_color';
import { w } from '@/common/theme/design_units';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage, type ImageRef, TextIcon } from './icons/app_image';
import { CardTile } from './card_tile';
import { Tappable } from './tappable';
import tile from './card_tile.module.css';
import { colorOr, cssColor } from './widget_colors';
import styles from './rows.module.css';
import items from './set_items.module.css';

/**
 * One element made at module load and placed by both row forms. React elements are immutable, so
 * sharing it is fine as long as the dot needs no props.
 */
const redDot = <span className={`${styles.dot} ${items.redDot}`} data-testid="red-dot" />;

export interface SetItemWidgetProps {
  icon: ImageRef;
  title: string;
  /**
   * An empty string counts as present in the plain row, which still renders the subtitle's line,
   * but as absent in the brand card.
   */
  subtitle?: string;
  /** The subtitle on one line ending in an ellipsis (a name), instead of wrapped (a description). */
  subtitleOneLine?: boolean;
  arrowImage: ImageRef;
  /**
   * Takes the place of the arrow in the row and of the value in the brand card. The fallback is
   * chosen by ??, so null and undefined bring the default back, while false leaves the spot empty.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  redDot?: boolean;
  /**
   * Tints the icon of the plain row, with textPrimary when left out; the brand card has no icon
   * and does not read it.
   */
  iconColor?: ArgbColor;
  /**
   * Read by the plain row alone; the brand card paints itself with cardColor.
   */
  backgroundColor?: ArgbColor;
  /** Selects the brand card form. */
  cardColor?: ArgbColor;
}

/** A settings row; with a card colour, the brand card form (no icon, no arrow, value on the right). */
export function SetItemWidget(props: SetItemWidgetProps) {
  // Compared with undefined rather than tested for truth, because 0 is a valid colour value (fully
  // transparent). Passing cardColor again after the spread gives the type checker the narrowed,
  // required colour that BrandCardSetItem asks for.
  if (props.cardColor !== undefined) return <BrandCardSetItem {...props} cardColor={props.cardColor} />;
  return (
    <CardTile
      onTap={props.onTap}
      label={props.title}
      className={tile.minHeight72}
      style={
        props.backgroundColor === undefined ? undefined : { backgroundColor: cssColor(props.backgroundColor) }
      }
    >
      <AppImage
        src={props.icon}
        width={w(21)}
        height={w(21)}
        color={colorOr(props.iconColor, 'textPrimary')}
      />
      <div className={`${styles.column} ${styles.fill}`}>
        <div className={`${tile.title} ${styles.wrap}`}>{props.title}</div>
        {props.subtitle !== undefined && (
          <div className={`${tile.subtitle} ${props.subtitleOneLine ? styles.oneLine : styles.wrap}`}>
            {props.subtitle}
          </div>
        )}
      </div>
      {props.redDot && redDot}
      {props.trailing ?? (
        <span className={styles.arrow} data-testid="set-item-arrow" aria-hidden="true">
          <AppImage
            src={props.arrowImage}
            width={w(18)}
            height={w(18)}
            color={colorOr(undefined, 'textPrimary')}
          />
        </span>
      )}
    </CardTile>
  );
}

/**
 * The whole props object arrives through the spread, but the icon, arrow image, icon colour,
 * background colour and subtitleOneLine have no effect here: title and value are both kept to one
 * line.
 */
function BrandCardSetItem(props: SetItemWidgetProps & { cardColor: ArgbColor }) {
  // Folds '' into undefined so that an empty subtitle adds no value element. With subtitle '80%'
  // the right side shows 80%, with '' it shows nothing, and a trailing node wins over both.
  const value = props.subtitle !== undefined && props.subtitle !== '' ? props.subtitle : undefined;
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={`${styles.card} ${items.brandCard}`}
      style={{ backgroundColor: cssColor(props.cardColor) }}
      testId="set-item-brand-card"
    >
      <div className={`${styles.fill} ${styles.oneLine} ${items.brandTitle}`}>{props.title}</div>
      {props.redDot && redDot}
      {props.trailing ??
        (value !== undefined && <div className={`${styles.oneLine} ${items.brandValue}`}>{value}</div>)}
    </Tappable>
  );
}

/** A feature tile of the earbuds page; a disabled tile is dimmed and ignores taps. */
export function SetItemSmallWidget(props: {
  image: ImageRef;
  /**
   * A string also becomes the button's accessible label. A node gives no label and can't match the
   * firmware title below, so it gets no new-version dot.
   */
  title: string | ReactNode;
  description: string;
  onTap?: () => void;
  newVersion?: boolean;
  disabled?: boolean;
  /** The description's line stays while it is empty: a value that comes later does not grow the tile. */
  reserveDescription?: boolean;
}) {
  const s = useS();
  // A disabled tile passes no handler to Tappable, which then renders it without the button role,
  // keyboard focus or label.
  const disabled = props.disabled ?? false;
  // When reserved, an empty description is drawn as a no-break space, which keeps the line's
  // height, and the row is hidden from screen readers because it says nothing.
  const reserved = props.reserveDescription ?? false;
  // The firmware tile is recognised by its translated title, so a caller must pass the same
  // s.firmware_upgrade text of the current locale. The dot is drawn inside the description row and
  // therefore needs a description or reserveDescription to appear.
  const showNewDot = props.title === s.firmware_upgrade && (props.newVersion ?? false);
  return (
    <Tappable
      onTap={disabled ? undefined : props.onTap}
      label={typeof props.title === 'string' ? props.title : undefined}
      className={`${styles.card} ${items.smallTile} ${disabled ? items.smallTileDisabled : ''}`}
      testId="set-item-small"
    >
      <TextIcon src={props.image} size={24} />
      <div className={styles.column}>
        <div className={items.smallTitle}>{props.title}</div>
        {(props.description !== '' || reserved) && (
          <div
            className={items.smallDescriptionRow}
            aria-hidden={props.description === '' ? true : undefined}
          >
            <span className={items.smallDescription}>
              {props.description === '' ? '\u00a0' : props.description}
            </span>
            {showNewDot && <span className={`${styles.dot} ${items.newDot}`} data-testid="new-version-dot" />}
          </div>
        )}
      </div>
    </Tappable>
  );
}

/** The wide entry card with an untinted image, a title and an arrow; card and arrow share the handler. */
export function SetItemBigWidget(props: {
  image: ImageRef;
  title: string;
  arrowImage: ImageRef;
  onTap?: () => void;
}) {
  return (
    <CardTile onTap={props.onTap} label={props.title} className={`${tile.height88} ${tile.centred}`}>
      <AppImage src={props.image} width={w(25)} height={w(25)} />
      <div className={`${tile.title} ${tile.fill} ${styles.wrap}`}>{props.title}</div>
      <span className={styles.arrow} data-testid="set-item-arrow" aria-hidden="true">
        <AppImage src={props.arrowImage} width={w(18)} height={w(18)} />
      </span>
    </CardTile>
  );
}

/** A quick-action tile of the glasses home pages; the value shows only when not empty. */
export function SetItemHomepageWidget(props: {
  image: ImageRef;
  title: string;
  value: string;
  onTap?: () => void;
  /**
   * The value 9 selects the smaller text style; other numbers keep the normal one.
   */
  valueSizeCode: number;
}) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={`${styles.card} ${items.homepageTile}`}>
      <AppImage src={props.image} width={w(60)} height={w(60)} fit="contain" className={items.homepageIcon} />
      <div className={`${styles.column} ${items.homepageText}`}>
        <div className={items.homepageTitle}>{props.title}</div>
        {props.value !== '' && (
          <div
            className={`${items.homepageValue} ${props.valueSizeCode === 9 ? items.homepageValueSmall : ''}`}
            data-testid="homepage-value"
          >
            {props.value}
          </div>
        )}
      </div>
    </Tappable>
  );
}
