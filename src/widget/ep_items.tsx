import { colorVar } from '@/common/theme/theme_css';
import { h, r, sp, w } from '@/common/theme/design_units';
import { AppImage, type ImageRef } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { Tappable } from './tappable';
import { colorOr } from './widget_colors';
import styles from './rows.module.css';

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
  const text = colorOr(undefined, 'textPrimary');
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={styles.card}
      style={{
        width: w(339),
        height: props.height,
        borderRadius: r(16),
        backgroundColor: colorOr(undefined, 'backgroundSecondary'),
        padding: `0 ${w(16)}`,
        gap: w(12),
      }}
    >
      <AppImage src={props.icon} width={w(25)} height={w(25)} color={text} />
      <div style={{ width: w(epTitleWidth(props.height)), fontSize: sp(16), color: text }}>{props.title}</div>
      <div className={styles.fill} />
      {props.redDot && (
        <span
          className={styles.dot}
          style={{ width: 7, height: 7, backgroundColor: '#ff0000' }}
          data-testid="red-dot"
        />
      )}
      <Tappable onTap={props.onTap} testId="ep-item-arrow">
        <AppImage src={CommonImages.icGo} width={w(18)} height={w(18)} color={text} />
      </Tappable>
    </Tappable>
  );
}

/** One noise mode of the earbuds page: a tile (the only tap area) and its label. */
export function EpTypeItemWidget(props: {
  image: ImageRef;
  activeImage: ImageRef;
  label: string;
  onTap?: () => void;
  selected: boolean;
}) {
  return (
    <div className={styles.column} style={{ alignItems: 'center', gap: h(8) }}>
      <Tappable
        onTap={props.onTap}
        label={props.label}
        className={styles.card}
        style={{
          width: w(64),
          height: w(64),
          borderRadius: r(23),
          backgroundColor: colorOr(undefined, 'backgroundSecondary'),
          justifyContent: 'center',
        }}
        testId="ep-type-tile"
      >
        <AppImage src={props.selected ? props.activeImage : props.image} width={w(43)} height={w(43)} />
      </Tappable>
      <span style={{ fontSize: sp(12), color: colorOr(undefined, 'labelMedium') }}>{props.label}</span>
    </div>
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
      className={styles.card}
      style={{
        width: w(162),
        height: w(76),
        borderRadius: r(16),
        backgroundColor: colorOr(undefined, props.selected ? 'buttonConfirm' : 'backgroundSecondary'),
        padding: `0 ${w(16)}`,
        gap: w(10),
      }}
      testId="equalizer-item"
    >
      <AppImage src={props.icon} width={w(24)} height={w(24)} />
      <span
        className={`${styles.fill} ${styles.oneLine}`}
        style={{
          fontSize: sp(14),
          textAlign: 'start',
          color: colorOr(undefined, props.selected ? 'buttonConfirmText' : 'labelMedium'),
        }}
      >
        {props.name}
      </span>
    </Tappable>
  );
}

/** A gesture row of the earbuds control page: title, the function now assigned, arrow. */
export function ControlItem(props: { title: string; value: string; icon: ImageRef; onTap?: () => void }) {
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={styles.card}
      style={{
        width: w(339),
        height: h(82),
        borderRadius: r(16),
        backgroundColor: colorOr(undefined, 'backgroundSecondary'),
        padding: `0 ${w(16)}`,
        gap: w(12),
      }}
    >
      <AppImage src={props.icon} width={w(20)} height={w(20)} />
      <div className={styles.column} style={{ gap: h(6) }}>
        <span style={{ fontSize: sp(16), color: colorOr(undefined, 'textPrimary') }}>{props.title}</span>
        <span style={{ fontSize: sp(14), color: colorOr(undefined, 'textPrimaryActive') }}>
          {props.value}
        </span>
      </div>
      <div className={styles.fill} />
      <AppImage src={CommonImages.icGo} width={w(18)} height={w(18)} />
    </Tappable>
  );
}

/** The theme's small body text, for the music rows. */
export const BODY_SMALL_STYLE = { fontSize: sp(14), color: colorVar('textBody') } as const;
