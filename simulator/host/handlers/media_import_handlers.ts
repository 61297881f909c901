import type { Scenario } from '../scenario';
import { WORK_IDLE } from '../sim_device';
import { checked, hostError } from './handler_args';

/**
 * The glasses' media store and its Wi-Fi transfer to the phone: the count, the download into the
 * folder the app names, the deletion of one file, and the phone's Wi-Fi switch.
 */
export function registerMediaImportHandlers(scenario: Scenario): void {
  const sim = scenario.mediaImport;
  const world = () => scenario.world;
  scenario.handleAll(
    checked({
      androidDownloadMediaFiles: ({ savePath }) => {
        if (!world().active.preset.capabilities.camera)
          throw hostError('NO_CAMERA', 'These glasses have no camera');
        // The files are written under the folder as named: a relative one has no place on the phone.
        if (!savePath.startsWith('/'))
          throw hostError('INVALID_ARGUMENT', `savePath ${savePath} is no folder`);
        return sim.start(savePath);
      },
      cancelAndroidDownload: () => (sim.cancel(), null),
      deleteGlassFile: ({ fileName }) => {
        if (sim.busyDeletes || world().active.workState !== WORK_IDLE)
          throw hostError('-1409', 'glasses busy');
        if (!sim.store().remove(fileName))
          throw hostError('FILE_NOT_FOUND', `no file ${fileName} on the glasses`);
        return 1;
      },
      getMediaFileCount: () => {
        sim.store().list();
        world().pushMediaCount();
        return 0;
      },
      isWifiEnabled: () => scenario.phone.wifiOn,
    }),
  );
}
