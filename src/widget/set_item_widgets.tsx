import type { ReactNode } from 'react';
import type { ArgbColor } from '@/common/theme/argb_color';
import { h, r, sp, w } from '@/common/theme/design_units';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage, type ImageRef } from './icons/app_image';
import { CardTile } from './card_tile';
import { Tappable } from './tappable';
import tile from './card_tile.module.css';
import { colorOr, cssColor, tokenWithOpacity } from './widget_colors';
import styles from './rows.module.css';

const redDot = (size: number) => (
  <span className={styles.dot} style={{ width: w(size), height: w(size) }} data-testid="red-dot" />
);

export interface SetItemWidgetProps {
  icon: ImageRef;
  title: string;
  subtitle?: string;
  arrowImage: ImageRef;
  trailing?: ReactNode;
  onTap?: () => void;
  redDot?: boolean;
  iconColor?: ArgbColor;
  backgroundColor?: ArgbColor;
  /** Selects the brand card form. */
  cardColor?: ArgbColor;
}

/** A settings row; with a card colour, the brand card form (no icon, no arrow, value on the right). */
export function SetItemWidget(props: SetItemWidgetProps) {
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
          <div className={`${tile.subtitle} ${styles.wrap}`}>{props.subtitle}</div>
        )}
      </div>
      {props.redDot && redDot(8)}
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

function BrandCardSetItem(props: SetItemWidgetProps & { cardColor: ArgbColor }) {
  const value = props.subtitle !== undefined && props.subtitle !== '' ? props.subtitle : undefined;
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={styles.card}
      style={{
        width: '100%',
        height: h(61),
        borderRadius: r(15),
        backgroundColor: cssColor(props.cardColor),
        padding: `0 ${w(18)}`,
        gap: w(10),
      }}
      testId="set-item-brand-card"
    >
      <div
        className={`${styles.fill} ${styles.oneLine}`}
        style={{
          color: '#ffffff',
          fontSize: `min(${sp(18)}, 18px * 1.3)`,
          fontWeight: 700,
          textAlign: 'start',
        }}
      >
        {props.title}
      </div>
      {props.redDot && redDot(8)}
      {props.trailing ??
        (value !== undefined && (
          <div
            className={styles.oneLine}
            style={{
              maxWidth: w(120),
              fontSize: `min(${sp(13)}, 13px * 1.3)`,
              color: 'rgb(255 255 255 / 75%)',
            }}
          >
            {value}
          </div>
        ))}
    </Tappable>
  );
}

/** A feature tile of the earbuds page; a disabled tile is dimmed and ignores taps. */
export function SetItemSmallWidget(props: {
  image: ImageRef;
  title: string | ReactNode;
  description: string;
  onTap?: () => void;
  newVersion?: boolean;
  disabled?: boolean;
}) {
  const s = useS();
  const colors = useAppColors();
  const disabled = props.disabled ?? false;
  const color = disabled
    ? tokenWithOpacity(colors.textPrimary, 'textPrimary', 0.4)
    : colorOr(undefined, 'textPrimary');
  const showNewDot = props.title === s.firmware_upgrade && (props.newVersion ?? false);
  return (
    <Tappable
      onTap={disabled ? undefined : props.onTap}
      label={typeof props.title === 'string' ? props.title : undefined}
      className={styles.card}
      style={{
        width: w(160),
        height: w(76),
        borderRadius: r(16),
        backgroundColor: colorOr(undefined, 'backgroundSecondary'),
        padding: `0 ${w(14)}`,
        gap: w(10),
        color,
      }}
      testId="set-item-small"
    >
      <AppImage src={props.image} width={w(24)} height={w(24)} color={color} />
      <div className={styles.column}>
        <div style={{ width: w(100), fontSize: sp(16), fontWeight: 500 }}>{props.title}</div>
        {props.description !== '' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span style={{ width: w(100), fontSize: sp(14), fontWeight: 400 }}>{props.description}</span>
            {showNewDot && (
              <span className={styles.dot} style={{ width: 4, height: 4 }} data-testid="new-version-dot" />
            )}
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
  valueSizeCode: number;
}) {
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={styles.card}
      style={{
        width: w(160),
        minHeight: w(76),
        borderRadius: r(16),
        backgroundColor: colorOr(undefined, 'menuBackgroundColor'),
        padding: `0 ${w(6)}`,
        gap: w(4),
      }}
    >
      <AppImage src={props.image} width={w(60)} height={w(60)} />
      <div className={styles.column}>
        <div
          style={{
            width: w(100),
            fontSize: sp(14),
            fontWeight: 500,
            color: colorOr(undefined, 'textPrimary'),
          }}
        >
          {props.title}
        </div>
        {props.value !== '' && (
          <div
            style={{
              width: w(100),
              fontSize: sp(props.valueSizeCode === 9 ? 9 : 12),
              fontWeight: 400,
              color: colorOr(undefined, 'labelMedium'),
            }}
            data-testid="homepage-value"
          >
            {props.value}
          </div>
        )}
      </div>
    </Tappable>
  );
}
