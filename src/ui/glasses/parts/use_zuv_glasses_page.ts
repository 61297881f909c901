import { useMemo } from 'react';
import { map } from 'rxjs';
import { useViewModel, useViewModelSelector } from '@/common/base/base_state_widget';
import { shallowEqual } from '@/manager/use_global_state';
import { ZuvGlassesViewModel } from '@/ui/glasses/zuv/zuv_glasses_view_model';
import { captureSpecs, type CaptureSpec } from './capture_specs';
import { useUpdateOffer } from './update_offer';

/** A page's own view model for the tests and the bench (else the app's). */
export type ZuvGlassesViewModelProvider = () => ZuvGlassesViewModel;

const appViewModel: ZuvGlassesViewModelProvider = () => new ZuvGlassesViewModel();

/**
 * The page's view model, created once, initialised after the first paint and disposed with the
 * page, with its firmware offer. The page itself does not re-render on notifications: its parts
 * select what they show.
 */
export function useZuvGlassesPage(
  provider: ZuvGlassesViewModelProvider = appViewModel,
  { withNotes }: { withNotes: boolean },
): ZuvGlassesViewModel {
  const vm = useViewModel(provider, (model) => model.initialize(), { rerender: false });
  const offer = useMemo(
    () => ({
      offers: vm.uiEventStream.pipe(map((event) => event.content)),
      isForceUpdate: () => vm.isForceUpdate,
    }),
    [vm],
  );
  useUpdateOffer(offer, withNotes);
  return vm;
}

/** The capture buttons of a skin, re-rendered only when one of them changes. */
export function useCaptureSpecs(
  vm: ZuvGlassesViewModel,
  options: { photoFollowsGlobal: boolean; recordingLabels: boolean },
): readonly [CaptureSpec, CaptureSpec, CaptureSpec] {
  const snapshot = useViewModelSelector(
    vm,
    (m) => ({
      isConnected: m.isConnected,
      isRecordingVideo: m.isRecordingVideo,
      isRecordingAudio: m.isRecordingAudio,
      globalRecordingVideo: m.globalState.isRecordingVideo,
      globalRecordingAudio: m.globalState.isRecordingAudio,
      isPhotoPressed: m.isPhotoPressed,
      isVideoPressed: m.isVideoPressed,
      isAudioPressed: m.isAudioPressed,
    }),
    shallowEqual,
  );
  const { photoFollowsGlobal, recordingLabels } = options;
  return useMemo(
    () => captureSpecs(snapshot, { photoFollowsGlobal, recordingLabels }),
    [snapshot, photoFollowsGlobal, recordingLabels],
  );
}

/** One value of the view model. */
export function useVm<T>(vm: ZuvGlassesViewModel, select: (vm: ZuvGlassesViewModel) => T): T {
  return useViewModelSelector(vm, select);
}
