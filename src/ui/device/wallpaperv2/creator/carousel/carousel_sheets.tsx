import type { ModalContext } from '@/common/base/modal_context';
import { S } from '@/generated/l10n';
import { RadioGroupDialog } from '@/widget/dialog/choice_dialogs';
import { CarouselPlaybackEngine } from '../../models/carousel_style_config';

const LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The seven interval levels with the current one marked; null when closed by a tap outside. */
export async function showCarouselIntervalSheet(
  modal: ModalContext,
  current: number,
): Promise<number | null> {
  const chosen = await modal.showDialog<number>(() => (
    <RadioGroupDialog
      title={S.current.carousel_interval}
      options={LEVELS}
      selectedValue={LEVELS.find((level) => level === current)}
      labelOf={(level) => CarouselPlaybackEngine.formatIntervalLabel(level)}
      onSelected={(level) => modal.pop(level)}
    />
  ));
  return chosen ?? null;
}
