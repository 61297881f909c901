import type { ReactNode } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { S } from '@/generated/l10n';
import { appExit } from '@/platform/app_exit';
import {
  AvatarSourceDialog,
  NicknameDialog,
  RadioGroupDialog,
  TimeFormat12Or24OnlyDialog,
  TimeFormatDialog,
  type RadioGroupDialogProps,
} from './choice_dialogs';
import { ConfirmDialogBody } from './confirm_dialog_body';
import { DialogOverlay } from './dialog_overlay';
import type { ModalContext } from './modal_route';

/** The app's standard confirm and alert dialogs, shown on the dialog overlay (no view needed). */
export class CommonDialogUtil {
  private constructor() {}

  /**
   * A message with cancel and confirm buttons; completes once the dialog is gone. With `banCancel`
   * the back gesture is blocked and the left button ends the app instead of closing the dialog.
   */
  static showConfirmDialog(
    content: string,
    onConfirm: () => void,
    options: {
      title?: string;
      cancelText?: string;
      confirmText?: string;
      banCancel?: boolean;
      barrierDismissible?: boolean;
      customContent?: ReactNode;
      onDismiss?: () => void;
    } = {},
  ): Promise<void> {
    const {
      title,
      cancelText = S.current.cancel,
      confirmText = S.current.confirm,
      banCancel = false,
      barrierDismissible = true,
    } = options;
    return DialogOverlay.show({
      clickMaskDismiss: barrierDismissible,
      backDismiss: !banCancel,
      onDismiss: options.onDismiss,
      builder: () => (
        <ConfirmDialogBody
          title={title}
          content={content}
          customContent={options.customContent}
          centerContent
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={() => {
            if (banCancel) void appExit().exit(0);
            else DialogOverlay.dismiss();
          }}
          onConfirm={() => {
            DialogOverlay.dismiss();
            onConfirm();
          }}
        />
      ),
    });
  }

  /** A message with one button that closes it; with `keepSingle` one dialog per `tag` at most. */
  static showAlertDialog(
    buttonText: string,
    content: string,
    title: string,
    options: { keepSingle?: boolean; tag?: string } = {},
  ): Promise<void> {
    return DialogOverlay.show({
      keepSingle: options.keepSingle ?? false,
      tag: options.tag,
      clickMaskDismiss: true,
      builder: () => (
        <ConfirmDialogBody
          title={title}
          content={content}
          centerContent={false}
          confirmText={buttonText}
          onConfirm={() => DialogOverlay.dismiss()}
        />
      ),
    });
  }

  /** Closes the topmost overlay dialog. */
  static dismiss(): void {
    DialogOverlay.dismiss();
  }
}

/** Take a photo or pick from the album; the actions close the dialog before they go on. */
export function chooseAvator(
  context: ModalContext,
  onTakePhoto: () => void,
  onPickFromAlbum: () => void,
): void {
  void context.showDialog(() => (
    <AvatarSourceDialog onTakePhoto={onTakePhoto} onPickFromAlbum={onPickFromAlbum} />
  ));
}

/** The nickname dialog on the controller; the confirm action reads it and closes the dialog. */
export function showNicknameDialog(
  context: ModalContext,
  title: string,
  controller: ValueNotifier<string>,
  onConfirm: () => void,
): void {
  void context.showDialog(() => (
    <NicknameDialog
      title={title}
      controller={controller}
      onCancel={() => context.pop()}
      onConfirm={onConfirm}
    />
  ));
}

/** Follow system, 12-hour or 24-hour; stays open until an action or a tap outside closes it. */
export function timeFormatDialog(
  context: ModalContext,
  onFollowSystem: () => void,
  on12Hour: () => void,
  on24Hour: () => void,
  selection: ValueNotifier<string>,
): void {
  void context.showDialog(() => (
    <TimeFormatDialog
      onFollowSystem={onFollowSystem}
      on12Hour={on12Hour}
      on24Hour={on24Hour}
      selection={selection}
    />
  ));
}

/** 12-hour or 24-hour only. */
export function timeFormat12Or24Dialog(
  context: ModalContext,
  on12Hour: () => void,
  on24Hour: () => void,
  selection: ValueNotifier<string>,
): void {
  void context.showDialog(() => (
    <TimeFormat12Or24OnlyDialog on12Hour={on12Hour} on24Hour={on24Hour} selection={selection} />
  ));
}

/** A radio list; a tap runs `onSelected` with the option, even the one already selected, then closes. */
export function showRadioGroupDialog<T>(context: ModalContext, props: RadioGroupDialogProps<T>): void {
  void context.showDialog(() => (
    <RadioGroupDialog
      {...props}
      onSelected={(option) => {
        props.onSelected(option);
        context.pop();
      }}
    />
  ));
}
