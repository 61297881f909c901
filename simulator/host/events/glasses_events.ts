import type { Scenario } from '../scenario';

/** The glasses' work states on "glassWorkState". */
export const GLASS_WORK_STATE = { idle: 0, recordingVideo: 11, recordingAudio: 12 } as const;

/** Numbers of media files on the glasses. */
export interface SimMediaCount {
  imageNum: number;
  videoNum: number;
  audioNum: number;
}

export function pushWorkState(scenario: Scenario, state: number): void {
  scenario.channel('glassWorkState').push(state);
}

/** The capture counts, as the JSON text the glasses send. */
export function pushMediaCount(scenario: Scenario, count: SimMediaCount): void {
  if (scenario.mediaImport.countHeld) return;
  scenario.channel('glassMediaCount').push(JSON.stringify(count));
}

/** A photo the glasses just took arrived on the phone at `picPath`. */
export function pushPhotoPath(scenario: Scenario, picPath: string): void {
  scenario.channel('glassPicPath').push(JSON.stringify({ picPath }));
}

export function pushStorage(scenario: Scenario, usedSpaceMb: number, freeSpaceMb: number): void {
  scenario.channel('glassStorageInfo').push(JSON.stringify({ usedSpaceMb, freeSpaceMb }));
}

export function pushVolumes(
  scenario: Scenario,
  volumes: { systemVolume: number; mediaVolume: number; callVolume: number; isFromApp: boolean },
): void {
  scenario.channel('currentVolume').push(JSON.stringify(volumes));
}

/** The phone call state as the glasses see it: 0 none, 1 ringing, 2 in a call, 3 three-way. */
export function pushCallState(scenario: Scenario, state: number): void {
  scenario.channel('currentVolumeType').push(state);
}

/** 1 while the glasses play media, 0 when not. */
export function pushMediaPlaying(scenario: Scenario, playing: boolean): void {
  scenario.channel('currentMediaType').push(playing ? 1 : 0);
}

/** The capability bytes; the first one carries the flags. */
export function pushAbility(scenario: Scenario, bytes: readonly number[]): void {
  scenario.channel('glassAbility').push(new Uint8Array(bytes));
}

/** The glasses' identity channels pushed after they connect. */
export function pushGlassesIdentity(scenario: Scenario, identity: { model: string; sn: string }): void {
  scenario.channel('glassModel').push(identity.model);
  scenario.channel('glassSn').push(identity.sn);
}

/** The capture limits, resolution and constraints the glasses report after they connect. */
export function pushCaptureSettings(
  scenario: Scenario,
  settings: {
    resolution: number;
    audioLimit: number;
    videoLimit: number;
    videoOptions: number[];
    audioOptions: number[];
  },
): void {
  scenario.channel('glassResolution').push(settings.resolution);
  scenario.channel('audioLimit').push(settings.audioLimit);
  scenario.channel('videoLimit').push(settings.videoLimit);
  scenario.channel('captureConstraints').push(
    JSON.stringify({
      videoDurationOptions: settings.videoOptions,
      audioDurationOptions: settings.audioOptions,
      minimumBatteryPercent: 20,
      isComplete: true,
    }),
  );
}
