import { useRef, type CSSProperties } from 'react';
import type { ArgbColor } from '@/common/theme/argb_color';
import type { ColorTokenName } from '@/common/theme/app_color_tokens';
import { w } from '@/common/theme/design_units';
import { useDeviceConnectBrandColors } from '@/common/theme/device_connect_brand_colors';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage, type ImageRef, TextIcon } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { CardTile } from './card_tile';
import { DevicePicture } from './device_picture';
import { Tappable } from './tappable';
import { useShrinkToFit } from './use_shrink_to_fit';
import tile from './card_tile.module.css';
import { colorOr } from './widget_colors';
import styles from './rows.module.css';
import list from './list_items.module.css';

/** A brand colour asked for with the token it falls back to (the token's CSS value when the set has none). */
function useBrand() {
  const colors = useAppColors();
  const brand = useDeviceConnectBrandColors();
  return (pick: (b: typeof brand) => (given: ArgbColor) => ArgbColor, token: ColorTokenName): string => {
    const given = colors[token];
    return colorOr(given === undefined ? undefined : pick(brand)(given), token);
  };
}

const KIND_ICONS: Readonly<Record<string, string>> = {
  EARPHONE: CommonImages.icListicon,
  OVEREARPHONE: CommonImages.icOverEarphoneIcon,
  GLASSES: CommonImages.icGlassesicon,
  DWEN: CommonImages.iconDwen,
};

/** The icon of a found device's kind; an unknown kind gets the unknown-device icon. */
export const listItemIcon = (kind: string): string => KIND_ICONS[kind] ?? CommonImages.icUnknown;

/**
 * A device found by a scan; only its Connect button reacts. With a product type the picture is
 * that product line's drawing, else the icon of the advertised kind.
 */
export function ListItem(props: {
  name: string;
  subtitle: string;
  onConnect?: () => void;
  kind: string;
  productType?: string;
  family?: string;
}) {
  const s = useS();
  const brand = useBrand();
  const colours = {
    '--found-surface': brand((b) => b.deviceConnectSurface, 'backgroundSecondary'),
    '--found-weak-accent': brand((b) => b.deviceConnectWeakAccent, 'labelMedium'),
    '--found-name': brand((b) => b.deviceConnectWeakText, 'labelLarge'),
    '--found-address': brand((b) => b.deviceConnectMutedSecondaryText, 'textSecondary'),
    '--found-accent': brand((b) => b.deviceConnectAccent, 'textPrimary'),
  } as CSSProperties;
  return (
    <CardTile className={`${tile.height82} ${list.found}`} style={colours} testId="list-item">
      <span className={list.foundIcon}>
        {props.productType === undefined ? (
          <TextIcon src={listItemIcon(props.kind)} size={37} />
        ) : (
          <DevicePicture
            productType={props.productType}
            family={props.family}
            asset={listItemIcon(props.kind)}
            width={w(37)}
            height={w(37)}
            color="currentColor"
          />
        )}
      </span>
      <div className={styles.column}>
        <div className={`${styles.oneLine} ${list.foundName}`}>
          <bdi>{props.name === '' ? s.unknown : props.name}</bdi>
        </div>
        <div className={`${styles.oneLine} ${list.foundAddress}`}>
          <bdi dir="ltr">{props.subtitle}</bdi>
        </div>
      </div>
      <div className={styles.fill} />
      <button
        type="button"
        className={`${styles.textButton} ${list.connect}`}
        disabled={!props.onConnect}
        onClick={props.onConnect}
      >
        {s.connect}
      </button>
    </CardTile>
  );
}

/** A label and value pill row; the value shrinks to one line for a line limit below 2, else wraps. */
export function InfoItem(props: {
  title: string;
  value?: string;
  onTap?: () => void;
  arrow?: boolean;
  valueMaxLines?: number;
}) {
  const lines = props.valueMaxLines ?? 1;
  return (
    <Tappable onTap={props.onTap} label={props.title} className={`${styles.card} ${list.info}`}>
      {/* A long title takes a second line rather than being cut. */}
      <div className={`${list.clamped} ${list.infoTitle}`}>{props.title}</div>
      <div className={styles.fill} />
      {props.value !== undefined && (
        <div className={list.infoValue} data-testid="info-value">
          {lines < 2 ? (
            <FitOneLine text={props.value} />
          ) : (
            <span
              className={`${styles.wrap} ${list.clamped}`}
              style={{ '--line-clamp': lines } as CSSProperties}
            >
              {props.value}
            </span>
          )}
        </div>
      )}
      {props.arrow && <TextIcon src={CommonImages.icGo} size={18} />}
    </Tappable>
  );
}

/** One line that shrinks to fit its box instead of wrapping. */
function FitOneLine(props: { text: string }) {
  const line = useRef<HTMLSpanElement>(null);
  useShrinkToFit(line, props.text);
  return (
    <span ref={line} className={list.fitLine}>
      {props.text}
    </span>
  );
}

/** An entry of the profile tab: icon, title, optional notice dot and always the arrow. */
export function IcItem(props: { title: string; icon: ImageRef; onTap?: () => void; noticeDot?: boolean }) {
  return (
    <Tappable onTap={props.onTap} label={props.title} className={`${styles.card} ${list.profile}`}>
      <TextIcon src={props.icon} size={24} />
      <div className={`${styles.fill} ${styles.wrap} ${list.profileTitle}`}>{props.title}</div>
      {props.noticeDot && <span className={`${styles.dot} ${list.noticeDot}`} data-testid="notice-dot" />}
      <TextIcon src={CommonImages.icGo} size={18} />
    </Tappable>
  );
}

/** One row of the permission explanation dialog; it does not react to taps. */
export function PermissionItem(props: {
  title: string;
  description: string;
  icon: ImageRef;
  brand?: boolean;
}) {
  const brand = useBrand();
  const useBrandColors = props.brand ?? false;
  const icon = useBrandColors
    ? brand((b) => b.deviceConnectAccent, 'textPrimary')
    : colorOr(undefined, 'textPrimary');
  const title = useBrandColors
    ? brand((b) => b.deviceConnectPrimaryText, 'textPrimary')
    : colorOr(undefined, 'textPrimary');
  const description = useBrandColors
    ? brand((b) => b.deviceConnectWeakText, 'labelMedium')
    : colorOr(undefined, 'labelMedium');
  return (
    <div className={`${styles.card} ${list.permission}`}>
      <AppImage src={props.icon} width={w(24)} height={w(24)} color={icon} />
      <div className={styles.column}>
        <div className={list.permissionTitle} style={{ color: title }}>
          {props.title}
        </div>
        <div className={list.permissionDescription} style={{ color: description }}>
          {props.description}
        </div>
      </div>
    </div>
  );
}
