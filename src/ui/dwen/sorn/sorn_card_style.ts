import cardStyles from './sorn_card_style.module.css';

/**
 * The card look of the badge pages: corners of 17.5 units, a light border and a cool gradient
 * into the surface. The cloud strip of the wallpaper center uses the same card.
 */
export const SornCardStyle = {
  /** The class that draws the card; `size` is the box it decorates (the gradient follows it). */
  decorationForSize: (): string => cardStyles.card ?? '',
  radius: 'calc(var(--r, 1px) * 17.5)',
} as const;
