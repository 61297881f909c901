import { useRef, type ReactNode, type RefObject } from 'react';
import type { ArgbColor } from '@/common/theme/argb_color';
import { useS } from '@/common/l10n/locale_scope';
import { sp, w } from '@/common/theme/design_units';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { colorVar } from '@/common/theme/theme_css';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage, type ImageRef } from './icons/app_image';
import { CommonImages } from './icons/common_images';
import { Tappable } from './tappable';
import { useShrinkToFit } from './use_shrink_to_fit';
import { cssColor } from './widget_colors';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title?: string;
  /**
   * The title is content's own name (a folder's), which runs in its own direction; the app's own
   * words run in the page's.
   */
  titleFromContent?: boolean;
  /** Replaces the whole title area. */
  customTitle?: ReactNode;
  /** Title font size in font units. */
  fontSize?: number;
  /** True: the title centred in its box; false: at the box's start. */
  textAlign?: boolean;
  onTitleTap?: () => void;
  /** The page's back arrow; it points to the start side, so it mirrors right to left. */
  leftImage?: ImageRef;
  onLeftImageTap?: () => void;
  /** The left button's accessible name; "Back" unless given. */
  leftLabel?: string;
  leftIconColor?: ArgbColor;
  rightImage?: ImageRef;
  onRightImageTap?: () => void;
  /** The right button's accessible name (what the button does, in the user's language). */
  rightLabel?: string;
  /** Put on the right image's tap area, so the page can anchor a menu to it. */
  rightKey?: RefObject<HTMLDivElement | null>;
  backgroundColor?: ArgbColor;
  /** Tint of both images and colour of the title. */
  iconColor?: ArgbColor;
}

/** A title shrinks to fit its line down to this share of its size, then ends in an ellipsis. */
const TITLE_FIT_FLOOR = 0.8;

/** The bar's title on one line, shrunk a little when that keeps it whole. */
function AppBarTitle(props: {
  text: string;
  fromContent: boolean;
  color: string | undefined;
  fontSize: number;
  centred: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useShrinkToFit(box, props.text, TITLE_FIT_FLOOR);
  return (
    <div
      ref={box}
      className={styles.titleBox}
      dir={props.fromContent ? 'auto' : undefined}
      role="heading"
      aria-level={1}
      style={{
        color: props.color,
        fontSize: `calc(${sp(props.fontSize)} * var(--fit, 1))`,
        textAlign: props.centred ? 'center' : 'start',
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * The top bar of the feature pages: left image, title and right image. It has no navigation of
 * its own; every tap goes to the page's handler, and an image without one does not react.
 */
export function CustomAppBar(props: CustomAppBarProps) {
  const s = useS();
  const theme = useAppTheme();
  const themeForeground = theme.appBar.foreground ?? theme.colors.textPrimary;
  const themeTitle = theme.appBar.titleStyle.color ?? theme.colors.textPrimary;
  let imageColor: string | undefined;
  let titleColor: string | undefined;
  if (props.iconColor !== undefined) {
    imageColor = cssColor(props.iconColor);
    titleColor = imageColor;
  } else if (props.backgroundColor === undefined) {
    imageColor = cssColor(themeForeground);
    titleColor = cssColor(themeTitle);
  } else {
    imageColor = colorVar('onAccent');
    titleColor = imageColor;
  }
  const leftColor = props.leftIconColor !== undefined ? cssColor(props.leftIconColor) : imageColor;
  const fontSize = props.fontSize ?? theme.appBar.titleStyle.fontSize ?? 17;

  const plainTitle = props.customTitle === undefined && props.title !== undefined;
  let title: ReactNode = <div />;
  if (props.customTitle !== undefined) title = props.customTitle;
  else if (props.title !== undefined) {
    title = (
      <Tappable onTap={props.onTitleTap} testId="app-bar-title" className={styles.title}>
        <AppBarTitle
          text={props.title}
          fromContent={props.titleFromContent === true}
          color={titleColor}
          fontSize={fontSize}
          centred={props.textAlign !== false}
        />
      </Tappable>
    );
  }

  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: cssColor(props.backgroundColor) }}
      data-testid="app-bar"
    >
      {props.leftImage !== undefined ? (
        <Tappable
          onTap={props.onLeftImageTap}
          label={props.onLeftImageTap ? (props.leftLabel ?? s.back) : undefined}
          className={`${styles.button} ${styles.back}`}
          testId="app-bar-left"
        >
          <AppImage src={props.leftImage} width={w(26)} height={w(26)} color={leftColor} />
        </Tappable>
      ) : (
        <div className={styles.buttonSpace} />
      )}
      {title}
      {plainTitle ? null : <div className={styles.spacer} />}
      {props.rightImage !== undefined ? (
        <div ref={props.rightKey} className={styles.rightBox}>
          <Tappable
            onTap={props.onRightImageTap}
            label={props.onRightImageTap ? props.rightLabel : undefined}
            className={styles.button}
            testId="app-bar-right"
          >
            <AppImage src={props.rightImage} width={w(26)} height={w(26)} color={imageColor} />
          </Tappable>
        </div>
      ) : (
        <div className={styles.buttonSpace} />
      )}
    </header>
  );
}

/** The bar of a page opened over another: its title and a back arrow that closes it. */
export function BackAppBar(props: { title: string; onBack?: () => void }) {
  return (
    <CustomAppBar
      title={props.title}
      leftImage={CommonImages.icBack}
      onLeftImageTap={props.onBack ?? (() => RouteUtil.pop())}
    />
  );
}
