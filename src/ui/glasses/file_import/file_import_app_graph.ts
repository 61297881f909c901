/*
 * Connects the import of files from the glasses to the app's singletons. The install function sets
 * a factory; when it runs, the new view model receives appFileImportService and calls it with its
 * own channels to get a service. That service is put together from connection, download,
 * permission and album parts, mostly through callbacks, so device, profile and network state is
 * read at the time of use and not when the graph is built. The download service lives in a module
 * variable and is shared by later graphs.
 */
import { DeviceUnbindEvent } from '@/common/util/app_events';
import { eventBus } from '@/common/util/event_bus_util';
import type { MediaFileDao } from '@/db/dao/media_file_dao';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { WakelockManager } from '@/manager/wakelock_manager';
import { ChannelDecoder } from '@/native/listeners/channel_patterns';
import { readWifiFileTrans } from '@/native/listeners/android_wifi_file_trans_listener';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { bleScanner } from '@/platform/ble_scanner';
import { fileExists, fileSystem } from '@/platform/file_system';
import { deviceInfoSource } from '@/platform/device_info';
import { isGrantedStatus, permissionsPlatform } from '@/platform/permissions';
import { phoneNetwork } from '@/platform/phone_network';
import { resolveDeviceSourceFileName } from '@/ui/glasses/photo_album/repository/photo_album_source_file_name';
import { appAlbumMediaFiles } from '@/ui/glasses/photo_album/repository/photo_album_env';
import { PhotoAlbumRepository } from '@/ui/glasses/photo_album/repository/photo_album_repository';
import { Toastcustom } from '@/widget/toast';
import { FileImportViewModel, FileImportViewModelInstancePoll } from './file_import_view_model';
import { resetDeviceStatus, wasDeviceStatusResetRecently, writeImportStateText } from './import_values';
import { ZuvGlassesAndroidConnectService } from './services/file_import_connect_service';
import { FileImportCurrentUserService, FileImportFileService } from './services/file_import_file_service';
import { FileImportPermissionServiceImpl } from './services/file_import_permission_service';
import { FileImportService } from './services/file_import_service';
import { NativeFileDownloadService } from './services/native_file_download_service';

const mark = (granted: boolean) => (granted ? '✓' : '✗');

async function platformInfo(): Promise<string> {
  const info = deviceInfoSource();
  // Stands outside the try, so a failure to read the version or SDK level rejects the whole call,
  // while a failed permission query below only changes the second line of the text.
  const [release, sdk] = await Promise.all([info.osVersion(), info.androidSdkLevel()]);
  let line: string;
  try {
    const permissions = permissionsPlatform();
    // Promise.all rejects as soon as one query fails, so the line shows either all three marks or
    // the error, never a partial set.
    const [location, nearby, service] = await Promise.all([
      permissions.status('location'),
      permissions.status('nearbyWifiDevices'),
      phoneNetwork().isLocationServiceOn(),
    ]);
    line = `location ${mark(isGrantedStatus(location))} nearbyWifi ${mark(isGrantedStatus(nearby))} locationService ${mark(service)}`;
  } catch (error) {
    line = `permission states failed: ${String(error)}`;
  }
  return `Android ${release} (SDK ${sdk}), Brand: ${navigator.userAgent.split(' ')[0] ?? ''}\n${line}`;
}

/** Whether the album holds the file now: its own row, or the row of an earlier copy. */
export async function albumHolds(
  repository: PhotoAlbumRepository,
  path: string,
  dao: MediaFileDao = appAlbumMediaFiles(),
): Promise<boolean> {
  // The path is the cheap, exact match. The search by source name after it covers a file that came
  // over before and was stored under another path.
  if (await dao.findByPath(path)) return true;
  const name = resolveDeviceSourceFileName(path);
  const device = repository.env.currentDevice();
  const userId = repository.env.currentUserId();
  // The user id is compared with null, so an id that is merely falsy still reaches the search.
  // Without a name, a device or a user there is nothing to search by, and the answer is false.
  if (!name || !device || userId === null) return false;
  return (await dao.findByDeviceSourceFileName(device.remoteId, name, userId)) !== null;
}

/** Removes a received file that was not stored; nothing when it is already gone. */
export async function removeReceivedFile(path: string): Promise<void> {
  if (await fileExists(path)) await fileSystem().deleteFile(path);
}

/**
 * Undefined until the first graph is built, then kept for the life of the module.
 */
let downloadService: NativeFileDownloadService | undefined;

/** The service graph of one import view model, over the app's singletons. */
function appFileImportService(
  ...channels: Parameters<ConstructorParameters<typeof FileImportViewModel>[0]['createService']>
) {
  // The parameter types are taken from the view model's createService, so a change to that
  // signature shows up here as a type error.
  const [status, items] = channels;
  const devices = DeviceManager.getInstance();
  const connect = new ZuvGlassesAndroidConnectService({
    // A function, so each call sees the current state; the battery stream next to it is handed
    // over once, when the graph is built.
    connectionState: () => devices.connectionState,
    batteryStream: devices.batteryStream,
    minimumBatteryPercent: () => GlobalManager.instance.captureConstraints.minimumBatteryPercent,
    resetDeviceStatus,
    wasDeviceStatusResetRecently,
    wifiNetwork: () => phoneNetwork().wifiNetwork(),
    platformInfo,
    random: Math.random,
    // Clock and random source are passed in like the device state, so the connect service can be
    // run with fixed values.
    now: () => new Date(),
  });
  const files = new FileImportFileService(
    new FileImportCurrentUserService({
      // Login mode and profile are fetched at each call. The shared download service keeps the
      // files service of the first graph, and so still sees a user who logged in later.
      loginMode: () => SPManager.getInstance().getLoginMode(),
      profile: () => SPManager.getInstance().getProfile(),
    }),
  );
  // `??=` evaluates its right side only while the variable is unset, so a second graph reuses the
  // first one's download service.
  downloadService ??= new NativeFileDownloadService(files, {
    events: () => ChannelDecoder.of('androidWifiFileTrans', 'file_import').map(readWifiFileTrans).plain(),
    startDownload: (savePath) => NativeBridgeGlassMedia.androidDownloadMediaFiles(savePath),
    cancelDownload: () => NativeBridgeGlassMedia.cancelAndroidDownload(),
    clearMediaCount: () => GlobalManager.instance.clearMediaCountCache(),
    setImportIdle: () => writeImportStateText('idle'),
  });
  // One repository per graph, used both to store a file and to check that it was stored.
  const album = new PhotoAlbumRepository();
  return new FileImportService(
    connect,
    downloadService,
    items,
    new FileImportPermissionServiceImpl(permissionsPlatform),
    status,
    {
      currentDevice: () => devices.currentDevice,
      // The result comes from looking in the album after the add, not from what the add returns. A
      // file whose earlier copy is already there therefore counts as stored, and an add that
      // throws rejects before the check.
      addToPhotoAlbum: async (path) => {
        await album.addToPhotoAlbum(path);
        return albumHolds(album, path);
      },
      addImportedAudioFile: async (path, name) => {
        // Loaded on demand, so the record module is not pulled in until the first audio file
        // arrives; later calls get the already loaded module.
        const { RecordRepository } = await import('@/ui/ai/record/record_repository');
        return RecordRepository._instance.addImportedAudioFile(path, name);
      },
      removeReceivedFile,
      deleteGlassFile: (name) => NativeBridgeGlassMedia.deleteGlassFile(name),
      resetDeviceStatus,
      setImportIdle: () => writeImportStateText('idle'),
      // The service passes the duration as a plain second argument, and the toast takes it in an
      // options object.
      toastSuccess: (text, durationMs) => Toastcustom.success(text, { durationMs }),
      toasts: { error: (text) => Toastcustom.error(text) },
    },
  );
}

/** Makes the process's import view model over the app's singletons on first use. */
export function installAppFileImportViewModel(): void {
  // An existing factory stays in place, so calling this twice, or after another factory was set,
  // changes nothing. Setting it creates no view model yet; the singletons inside are touched when
  // the factory runs.
  FileImportViewModelInstancePoll.factory ??= () =>
    new FileImportViewModel({
      createService: appFileImportService,
      writeImportState: writeImportStateText,
      // Wrapped in arrow functions so that request and release are called on WakelockManager and
      // keep their `this`.
      requestWakelock: () => WakelockManager.request(),
      releaseWakelock: () => WakelockManager.release(),
      toast: (text, durationMs) => Toastcustom.show(text, { durationMs }),
      bluetoothState: bleScanner().adapterState,
      onDeviceUnbind: (handler) => eventBus.on(DeviceUnbindEvent, handler),
    });
}
