import { useReducer, useRef } from 'react';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { Toastcustom } from '@/widget/toast';
import {
  IDLE_BUSY,
  isConfirmLocked,
  nextConfirmBusy,
  showsExportMask,
  type ConfirmBusyEvent,
} from './video_clip_editor_state';
import { VideoClipProEdit, type CropTransform, type Size, type TrimSpan } from './video_clip_pro_edit';
import type { VideoClipProViewmodel } from './video_clip_pro_view_model';
import type { VideoClipPreview } from './use_video_clip_preview';

export interface VideoClipConfirmInput {
  vm: VideoClipProViewmodel;
  preview: VideoClipPreview;
  videoSize: Size;
  /** The span the export takes. */
  exportSpan(): TrimSpan;
  cropTransform(): CropTransform;
}

export interface VideoClipConfirm {
  /** Touches, close, confirm and back do nothing while this is true. */
  locked: boolean;
  showsMask: boolean;
  confirm(): Promise<void>;
  close(): void;
}

/** Confirm pauses the preview, renders the clip and closes with it; a failure unlocks and says why. */
export function useVideoClipConfirm(input: VideoClipConfirmInput): VideoClipConfirm {
  const { vm, preview } = input;
  const { closed, backend } = preview;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(IDLE_BUSY);
  const cropDoneRunning = useRef(false);
  const setBusy = (event: ConfirmBusyEvent) => {
    busy.current = nextConfirmBusy(busy.current, event);
    rerender();
  };
  usePageBackHandler(() => isConfirmLocked(busy.current, vm.isExporting));

  const onCropDone = async (transform: CropTransform) => {
    if (cropDoneRunning.current || vm.isExporting) return;
    cropDoneRunning.current = true;
    if (!preview.meta) {
      cropDoneRunning.current = false;
      return setBusy('onFailed');
    }
    const { start, end } = input.exportSpan();
    const edit = VideoClipProEdit.fromTransform(end, start, transform, input.videoSize);
    const result = await vm.exportEdit(edit, input.videoSize);
    if (result && !closed.current) return RouteUtil.pop(result);
    if (closed.current) return;
    cropDoneRunning.current = false;
    setBusy('onFailed');
    if (vm.errorMessage) Toastcustom.error(vm.errorMessage);
  };

  const confirm = async () => {
    const player = backend.current;
    if (isConfirmLocked(busy.current, vm.isExporting) || !preview.meta || !player) return;
    setBusy('beginConfirm');
    try {
      await player.pause();
      if (closed.current) return setBusy('onFailed');
      setBusy('onEditingStarted');
      await onCropDone(input.cropTransform());
      if (!closed.current) setBusy('onDoneSettled');
    } catch {
      if (!closed.current) setBusy('onFailed');
    }
  };

  return {
    locked: isConfirmLocked(busy.current, vm.isExporting),
    showsMask: showsExportMask(busy.current, vm.isExporting),
    confirm,
    close: () => {
      if (!isConfirmLocked(busy.current, vm.isExporting)) RouteUtil.pop();
    },
  };
}
