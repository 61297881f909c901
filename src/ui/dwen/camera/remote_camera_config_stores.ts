import { parseJsonKeepingReals } from '@vantrel/base';
import {
  isPlainMap,
  RemoteCameraPhotoCaptureConfig,
  RemoteCameraPreviewConfig,
  type RemoteCameraPreviewPreset,
  RemoteCameraPreviewRuntimeSnapshot,
} from '@vantrel/remote_camera';
import { LogUtils } from '@/common/util/log_utils';
import { SPManager } from '@/manager/sp_manager';

/** Markers on saved settings; a save without them is upgraded in memory at load. */
const PREVIEW_LONG_EDGE_VERSION = 1;
const EXIF_ORIENTATION_VERSION = 1;
const CAPTURE_POLICY_VERSION = 1;

/** The app's preferences, fetched on every read and write. */
const appCameraPreferences = () => SPManager.getInstance();

function readMap(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const parsed = parseJsonKeepingReals(text);
    return isPlainMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export const RemoteCameraPreviewConfigStore = {
  load(): RemoteCameraPreviewConfig {
    const map = readMap(appCameraPreferences().getRemoteCameraPreviewConfigJson());
    if (!map) return RemoteCameraPreviewConfig.highFps;
    try {
      const config = RemoteCameraPreviewConfig.fromJson(map);
      // Older saves asked for 480 only by accident of a former default; they drop to 240.
      if (
        map['previewLongEdgeVersion'] !== PREVIEW_LONG_EDGE_VERSION &&
        config.preset !== 'highFps' &&
        config.maxLongEdge === 'edge480'
      ) {
        return config.copyWith({ maxLongEdge: 'edge240' });
      }
      return config;
    } catch {
      return RemoteCameraPreviewConfig.highFps;
    }
  },

  async save(config: RemoteCameraPreviewConfig): Promise<void> {
    await appCameraPreferences().setRemoteCameraPreviewConfigJson(
      JSON.stringify({ ...config.toJson(), previewLongEdgeVersion: PREVIEW_LONG_EDGE_VERSION }),
    );
  },

  savePreset(preset: RemoteCameraPreviewPreset): Promise<void> {
    return RemoteCameraPreviewConfigStore.save(RemoteCameraPreviewConfig.forPreset(preset));
  },

  async clear(): Promise<void> {
    await appCameraPreferences().clearRemoteCameraPreviewConfig();
  },

  isAnalysisEnabled(): boolean {
    return appCameraPreferences().getRemoteCameraPreviewAnalysisEnabled();
  },

  async setAnalysisEnabled(on: boolean): Promise<void> {
    await appCameraPreferences().setRemoteCameraPreviewAnalysisEnabled(on);
    if (on !== true) await RemoteCameraPreviewConfigStore.clearSnapshot();
  },

  /** Starts the write and returns at once: the preview push calls it per sent frame. */
  saveSnapshot(snapshot: RemoteCameraPreviewRuntimeSnapshot): void {
    appCameraPreferences()
      .setRemoteCameraPreviewAnalysisSnapshotJson(JSON.stringify(snapshot.toJson()))
      .catch((e: unknown) =>
        LogUtils.logError(`preview snapshot save failed: ${String(e)}`, { tag: 'CameraPreview' }),
      );
  },

  loadSnapshot(): RemoteCameraPreviewRuntimeSnapshot | null {
    const map = readMap(appCameraPreferences().getRemoteCameraPreviewAnalysisSnapshotJson());
    if (!map) return null;
    try {
      return RemoteCameraPreviewRuntimeSnapshot.fromJson(map);
    } catch {
      return null;
    }
  },

  async clearSnapshot(): Promise<void> {
    await appCameraPreferences().clearRemoteCameraPreviewAnalysisSnapshot();
  },
};

export const RemoteCameraPhotoCaptureConfigStore = {
  defaults: new RemoteCameraPhotoCaptureConfig({
    quality: 'mp12',
    captureMode: 'rearLatency',
    jpegEncodeQuality: 'nearLossless',
    bakeOrientation: false,
    flipFrontCamera: true,
    passthroughWhenUnchanged: true,
  }),

  load(): RemoteCameraPhotoCaptureConfig {
    const defaults = RemoteCameraPhotoCaptureConfigStore.defaults;
    const map = readMap(appCameraPreferences().getRemoteCameraPhotoCaptureConfigJson());
    if (!map) return defaults;
    try {
      let config = RemoteCameraPhotoCaptureConfig.fromJson(map);
      if (map['androidExifOrientationVersion'] !== EXIF_ORIENTATION_VERSION)
        config = config.copyWith({ bakeOrientation: false });
      if (
        map['androidCapturePolicyVersion'] !== CAPTURE_POLICY_VERSION &&
        config.captureMode === 'maximizeQuality'
      ) {
        config = config.copyWith({ captureMode: 'rearLatency' });
      }
      return config;
    } catch {
      return defaults;
    }
  },

  async save(config: RemoteCameraPhotoCaptureConfig): Promise<void> {
    await appCameraPreferences().setRemoteCameraPhotoCaptureConfigJson(
      JSON.stringify({
        ...config.toJson(),
        androidExifOrientationVersion: EXIF_ORIENTATION_VERSION,
        androidCapturePolicyVersion: CAPTURE_POLICY_VERSION,
      }),
    );
  },

  async clear(): Promise<void> {
    await appCameraPreferences().clearRemoteCameraPhotoCaptureConfig();
  },
};
