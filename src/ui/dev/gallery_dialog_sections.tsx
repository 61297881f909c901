/*
 * Lays out dialog and pop-up bodies directly in the page, where they can be compared without being
 * opened, and leaves the raised ones to the overlay actions. The callbacks passed here do nothing,
 * so pressing a button in an inline body closes or saves nothing in the gallery. The two dialogs
 * that work on a ValueNotifier get theirs from this component's state.
 */
import { useState } from 'react';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import {
  AvatarSourceDialog,
  NicknameDialog,
  RadioGroupDialog,
  TimeFormat12Or24OnlyDialog,
} from '@/widget/dialog/choice_dialogs';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { GeneralPop } from '@/widget/general_pop';
import { LoadingPop } from '@/widget/loading_pop';
import { GalleryOverlayActions } from './gallery_overlay_actions';
import { noop, SPEEDS } from './gallery_samples';
import { GallerySection } from './gallery_section';

/** Toasts, pops and dialogs: the raised ones behind buttons, the bodies drawn in place. */
export function GalleryDialogSections() {
  const s = useS();
  // The initializer form creates the notifier on the first render only, and later renders reuse
  // it. A notifier built directly in the body would be new each time and lose what it held. The
  // text is also taken just once, so a later language change does not reset it.
  const [nickname] = useState(() => new ValueNotifier(s.nickname));
  // Held in state for the same reason; it starts at the 24-hour choice.
  const [timeFormat] = useState(() => new ValueNotifier('24_hour'));
  // The speed dialog's selected value is a constant and its callback is empty, so the choice
  // passed in stays at 1.0. Its label reads "1x", because a number turned into text loses the
  // trailing zero.
  return (
    <>
      <GallerySection name="Toastcustom / LoadingPop / dialogs">
        <GalleryOverlayActions />
        <LoadingPop />
        <LoadingPop text={s.loading} />
        <LoadingPop text={s.loading} useAccountLoadingTheme />
      </GallerySection>
      <GallerySection name="GeneralPop">
        <GeneralPop
          title={s.nickname}
          cancelText={s.cancel}
          confirmText={s.confirm}
          onCancel={noop}
          onConfirm={noop}
        >
          <p style={{ textAlign: 'center', margin: 0 }}>{s.low_battery_reminder}</p>
        </GeneralPop>
        <GeneralPop title={s.low_battery_tip} singleButtonText={s.i_know} onSingleButton={noop}>
          <p style={{ textAlign: 'center', margin: 0 }}>{s.low_battery_reminder}</p>
        </GeneralPop>
      </GallerySection>
      <GallerySection name="ConfirmDialogBody">
        <ConfirmDialogBody
          title={s.delete}
          content={s.low_battery_reminder}
          centerContent
          cancelText={s.cancel}
          confirmText={s.confirm}
          onCancel={noop}
          onConfirm={noop}
        />
        <ConfirmDialogBody
          title={s.why_not_found}
          content={s.low_battery_reminder}
          centerContent={false}
          confirmText={s.i_know}
          onConfirm={noop}
        />
      </GallerySection>
      <GallerySection name="Choice dialogs">
        <AvatarSourceDialog onTakePhoto={noop} onPickFromAlbum={noop} />
        <NicknameDialog title={s.nickname} controller={nickname} onCancel={noop} onConfirm={noop} />
        <TimeFormat12Or24OnlyDialog on12Hour={noop} on24Hour={noop} selection={timeFormat} />
        <RadioGroupDialog
          title={s.scroll_speed}
          options={SPEEDS}
          selectedValue={1.0}
          labelOf={(v) => `${v}x`}
          onSelected={noop}
        />
      </GallerySection>
    </>
  );
}
