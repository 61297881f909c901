/*
 * Opens the kit's playback page for one recording and owns its view model from mount to unmount.
 * The record from the route is mapped to the kit's form once, together with the dependencies and
 * the view model that share it. While mounted, the page is registered with the device recording
 * service, which can stop its audio; on unmount it is detached, stopped and disposed.
 */
import { RecordPlayViewModel, SharedRecordPlayPage, type RecordPlayImage } from '@vantrel/ai_record';
import { useEffect, useState } from 'react';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceAiRecordService } from '@/manager/global_services/device_ai_record_service';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { JsonMap } from '@/model/json_read';
import { AppImage } from '@/widget/icons/app_image';
import { KorvelAIRecordDependenciesFactory } from './korvel_ai_record_dependencies_factory';
import { toSharedFileInfo } from './korvel_ai_record_play_mappers';

const kitImage = (image: RecordPlayImage) => `packages/ai_record/assets/images/${image}`;

/** The route's extra: the stored record, or its JSON form after a reload. */
function recordOf(extra: unknown): AIRecordFileInfo {
  if (extra instanceof AIRecordFileInfo) return extra;
  return AIRecordFileInfo.fromJson(extra as JsonMap);
}

/**
 * "/recordPlay": the kit's playback page over the app's dependencies; while open it is the
 * playback a recording started on the device takes the audio from.
 */
export function NewRecordPlayPage(props: { extra: unknown }) {
  // Runs once per mount, so a later change of `extra` is not picked up. The view model and the
  // page must receive the same dependencies object, which is why all three are made together.
  const [setup] = useState(() => {
    const stored = recordOf(props.extra);
    // A null or empty name is filled from `renameFileName` on a new record, so the object passed
    // by the route keeps its own value.
    const record =
      (stored.reName ?? '') === ''
        ? new AIRecordFileInfo({ ...stored, reName: stored.renameFileName })
        : stored;
    const dependencies = KorvelAIRecordDependenciesFactory.createPlayDependencies();
    return {
      fileInfo: toSharedFileInfo(record),
      dependencies,
      viewModel: new RecordPlayViewModel(dependencies),
    };
  });
  const theme = useAppTheme();
  useEffect(() => {
    // A fresh object serves as the key of this registration; attach and detach must get the same
    // reference.
    const owner = {};
    const coordinator = DeviceAiRecordService.instance.playbackCoordinator;
    coordinator.attach(owner, () => setup.viewModel.audioPlayVM.stopForDeviceRecord());
    return () => {
      // Detaching comes first, so the registration is given up before the view model behind its
      // callback is disposed.
      coordinator.detach(owner);
      // An exit already under way has its own stop, so it is not started twice; `dispose` follows
      // in either case.
      if (!setup.viewModel.isExiting) setup.viewModel.stopForExit();
      setup.viewModel.dispose();
    };
  }, [setup]);
  return (
    <SharedRecordPlayPage
      fileInfo={setup.fileInfo}
      dependencies={setup.dependencies}
      viewModel={setup.viewModel}
      buildContext={{ dark: theme.brightness === 'dark' }}
      renderImage={(image, size, tint) => (
        <AppImage src={kitImage(image)} width={size} height={size} color={tint} />
      )}
      onClose={() => {
        if (RouteUtil.canPop) RouteUtil.popWithoutContext();
      }}
    />
  );
}
