/*
 * Draws one row of the settings page and, while `covered` is true, lays the cover over it. The row
 * stays mounted underneath with its title, subtitle and red dot unchanged; what it loses is its
 * tap handler.
 */
import type { ReactNode } from 'react';
import { CommonImages } from '@/widget/icons/common_images';
import { SetItemWidget } from '@/widget/set_item_widgets';

/** The cover over rows that need a connection: the secondary background at half opacity. */
const COVER_STYLE = {
  position: 'absolute',
  inset: 0,
  background: 'var(--color-background-secondary)',
  opacity: 0.5,
  borderRadius: 16,
} as const;

/**
 * What a row shows and does by itself; `covered`, `testId` and `cardColor` are added by the
 * component's own props.
 */
export interface DeviceSetItemContent {
  title: string;
  subtitle?: string | null;
  subtitleOneLine?: boolean;
  /**
   * Not passed on while the row is covered, so the handler need not check for that itself.
   */
  onTap?: () => void;
  redDot?: boolean;
  trailing?: ReactNode;
}

/** One settings row; a covered one is dimmed and ignores taps. */
export function DeviceSetItem(
  props: DeviceSetItemContent & { covered: boolean; testId: string; cardColor: number | undefined },
) {
  const { covered } = props;
  return (
    <div style={{ position: 'relative' }} data-testid={props.testId} data-covered={covered}>
      <SetItemWidget
        icon={CommonImages.icSet}
        arrowImage={CommonImages.icGo}
        title={props.title}
        subtitle={props.subtitle ?? undefined}
        subtitleOneLine={props.subtitleOneLine}
        onTap={covered ? undefined : props.onTap}
        redDot={props.redDot}
        trailing={props.trailing}
        cardColor={props.cardColor}
      />
      {covered && <div style={COVER_STYLE} aria-hidden="true" data-testid="row-cover" />}
    </div>
  );
}
