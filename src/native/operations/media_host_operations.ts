import { answer, operation } from '../host_operation';
import {
  bool,
  bytes,
  int,
  jsonText,
  listOf,
  listOfEach,
  mapOf,
  number,
  oneOf,
  optional,
  text,
  type ArgsOf,
} from '../native_host_args';

/** The kinds of wallpaper work a screen device builds a custom dial from. */
export const CUSTOM_DIAL_KINDS = ['video', 'carousel', 'subtitle', 'custom'] as const;

/**
 * One custom dial build: the work, the style constraint "requestResources" gave (as JSON text),
 * a style and a position index per slot, the media files' URIs and the part of its kind.
 */
const customDialMap = {
  wallpaperKind: oneOf(...CUSTOM_DIAL_KINDS),
  workId: text,
  dialStyleConstraintJson: jsonText('object'),
  styleIndex: listOfEach(int),
  positionIndex: listOfEach(int),
  mediaUris: listOfEach(text),
  video: optional(mapOf({ durationMs: int, trimStartMs: int })),
  carousel: optional(mapOf({ intervalLevel: int, playIntervalMs: int })),
  /** The colour is the signed 32-bit form of its ARGB; the walk speed in pixels per millisecond. */
  subtitle: optional(
    mapOf({
      styleJson: text,
      backgroundColor: int,
      walkSpeed: number,
      tileWidths: listOfEach(int),
      stripWidth: int,
    }),
  ),
} as const;

/** The argument map of "createCustomDialAndInstall" and "packageCustomDial". */
export type CustomDialMap = ArgsOf<typeof customDialMap>;

/** The dial files a package build made, one per quality, and the device's free room for dials. */
const dialPackageAnswer = {
  freeBytes: int,
  options: listOf({ quality: text, sizeBytes: int, dialPath: text }),
} as const;
export type DialPackageAnswer = ArgsOf<typeof dialPackageAnswer>;

/** The frame rates a screen device's preview offers; the device refuses another. */
export const PREVIEW_FPS = [15, 20, 30] as const;

/**
 * One preview frame: its size after scaling, the rotation to show it at (a right angle), the lens,
 * and the Y, U and V planes (the chroma planes at half the size each way).
 */
const previewFrame = {
  width: int,
  height: int,
  rotationDegrees: int,
  isFrontCamera: bool,
  yBytes: bytes,
  uBytes: bytes,
  vBytes: bytes,
} as const;

/** The argument map of "updateCameraPreview". */
export type PreviewFrameMap = ArgsOf<typeof previewFrame>;

/** Dials, wallpapers, the glasses' media and cameras: rows of the request channel, spread into the one record of every operation. */
export const MEDIA_HOST_OPERATIONS = {
  // Dials of screen devices and cases; install progress arrives on "dial" and "customDialProgress".
  /** The style constraint as JSON text. */
  requestResources: operation(null, answer.text),
  /** The dials on the device as a JSON array text. */
  requestDials: operation(null, answer.text),
  isSupportDialComponent: operation(null, answer.bool),
  isSupportVideoBackground: operation(null, answer.bool),
  isSupportCarouselDial: operation(null, answer.bool),
  isSupportDanMuBackground: operation(null, answer.bool),
  updateDialApiVersion: operation({ mode: bool }, answer.bool),
  /** A cloud dial's id (decimal text) and the file downloaded for it. */
  installDial: operation({ dialId: text, filePath: text }, answer.none),
  /** One image (its file URI) made into a dial with a style and a position of the constraint. */
  createAndInstall: operation(
    { dialStyleConstraint: jsonText('object'), styleIndex: int, positionIndex: int, customImageUrl: text },
    answer.none,
  ),
  createCustomDialAndInstall: operation(customDialMap, answer.none),
  packageCustomDial: operation(customDialMap, answer.of(mapOf(dialPackageAnswer))),
  /** A dial file "packageCustomDial" made. */
  installPackagedCustomDial: operation({ dialPath: text }, answer.none),
  getDialQualityLevels: operation(null, answer.of(listOfEach(text))),
  getDialFree: operation(null, answer.int),

  // The glasses' capture; the int answers are 0 for accepted.
  /** A photo; the mode is always 0. */
  turnOnCamera: operation({ mode: oneOf(0) }, answer.int),
  startVideoRecording: operation(null, answer.int),
  startAudioRecording: operation(null, answer.int),
  turnOffCamera: operation(null, answer.int),
  /** Photo clarity level 0 to 5. */
  setGlassResolution: operation({ mode: int }, answer.bool),
  /** A recording limit in minutes: type 0 the video's, 1 the audio's. */
  setLimitTime: operation({ type: int, time: int }, answer.bool),
  /** Video orientation: 0 horizontal, 1 vertical. */
  switchScreen: operation({ mode: int }, answer.bool),
  /** The configuration arrives on "screenConfig". */
  requestScreenConfig: operation(null, answer.none),
  /** A video file stabilised; answers the path of the result. */
  eisVideo: operation({ inputPath: text }, answer.text),
  /** Whether the phone camera is ready for the case's commands. */
  setCameraStatus: operation({ status: bool }, answer.none),

  // The glasses' media, storage, network and firmware log.
  /** The media counts as JSON text. */
  getVUZidudCount: operation(null, answer.text),
  /** The storage arrives on "glassStorageInfo". */
  getStorageSpaceInfo: operation(null, answer.none),
  getGlassWorkState: operation(null, answer.int),
  /** The glasses' own network (mode 2) with its name, password and channel (0 any); 0 when set up. */
  setWifiConfig: operation({ mode: int, ssid: text, password: text, channel: int }, answer.int),
  /** The path of the log pulled to the phone; null when the glasses keep none. */
  pullDeviceLog: operation(null, answer.of(optional(text))),
  isSupportDeviceLog: operation(null, answer.bool),
  /** The transfer into the phone folder named; answers its task id, events on "androidWifiFileTrans". */
  androidDownloadMediaFiles: operation({ savePath: text }, answer.of(optional(text))),
  cancelAndroidDownload: operation(null, answer.none),
  /** One file on the glasses by its name; 1 when deleted. */
  deleteGlassFile: operation({ fileName: text }, answer.int),
  /** The counts arrive on "glassMediaCount". */
  getMediaFileCount: operation(null, answer.int),
  isWifiEnabled: operation(null, answer.bool),

  // The phone's camera as a screen device's remote camera.
  isCameraSupportPreview: operation(null, answer.bool),
  isCameraSupportVideo: operation(null, answer.bool),
  /** One of the rates the device's preview offers, `PREVIEW_FPS`. */
  startCameraPreview: operation({ fps: int }, answer.none),
  updateCameraPreview: operation(previewFrame, answer.none),
  stopCameraPreview: operation(null, answer.none),
  /** A camera code, 1 to 17. */
  sendCameraMessage: operation({ status: int }, answer.none),
  /** The phone camera's zoom range. */
  setCameraInfo: operation({ minZoom: number, maxZoom: number }, answer.none),
  /** The phone's free storage in bytes. */
  getFreeDiskBytes: operation(null, answer.of(optional(int))),
} as const;
