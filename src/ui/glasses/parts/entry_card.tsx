import type { ReactNode } from 'react';
import { AppImage, type ImageRef } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import styles from './entry_card.module.css';

/** How a skin draws its entry cards (the guides and the feature cards). */
export interface EntryCardLook {
  readonly className?: string;
  readonly imageSize: string;
  readonly imageClassName?: string;
  /** The box around title and subtitle; without it the title stands alone beside the picture. */
  readonly textClassName?: string;
  readonly titleClassName?: string;
  readonly subtitleClassName?: string;
  /** What follows the texts (an arrow). */
  readonly trail?: ReactNode;
}

/** A card that opens a guide or a feature: its picture, its title, and a subtitle where it has one. */
export function EntryCard(props: {
  look: EntryCardLook;
  image: ImageRef;
  title: string;
  /** Shown only when given. */
  subtitle?: string;
  onTap: () => void;
  testId: string;
  textTestId?: string;
  /** Added to the look's class (a dimmed or coloured card). */
  className?: string;
}) {
  const { look } = props;
  const title = <span className={look.titleClassName}>{props.title}</span>;
  return (
    <Tappable
      onTap={props.onTap}
      label={props.title}
      className={
        props.className === undefined ? look.className : `${look.className ?? ''} ${props.className}`
      }
      testId={props.testId}
    >
      <AppImage
        src={props.image}
        width={look.imageSize}
        height={look.imageSize}
        className={look.imageClassName}
      />
      {look.textClassName === undefined ? (
        title
      ) : (
        <div className={look.textClassName} data-testid={props.textTestId}>
          {title}
          {props.subtitle !== undefined && <span className={look.subtitleClassName}>{props.subtitle}</span>}
        </div>
      )}
      {look.trail}
    </Tappable>
  );
}

/** A subtitle that shows only when it says something. */
export const unlessEmpty = (text: string): string | undefined => (text === '' ? undefined : text);

/** The stacked card's layout, which a skin's look adds its sizes and colours to. */
export const STACKED_CARD = {
  card: styles.stacked,
  image: styles.stackedImage,
  text: styles.stackedText,
  title: styles.stackedTitle,
  subtitle: styles.subtitle,
  accentWash: styles.accentWash,
} as const;
