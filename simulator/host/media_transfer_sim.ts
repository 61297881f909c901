import { fileExists, fileSystem, joinPath } from '@/platform/file_system';
import { mediaBytes, type GlassMediaFile, type GlassMediaStore } from './glass_media_store';
import type { Scenario } from './scenario';
import type { SimPhone } from './sim_phone';

/** Between two transfer events, in ms: about ten events a second, as the glasses send them. */
export const MEDIA_TRANSFER_STEP_MS = 100;
/** Progress events of one file before its 100 % event. */
const PARTIAL_PROGRESS = [0, 33, 66] as const;
/** Glasses models that transfer through their own access point with the phone's Wi-Fi off. */
const LOCAL_AP_MODELS = new Set(['7WR1']);
/** The host's battery reads. */
const BATTERY_READS = ['requestBatteryInfo', 'getZiZodePower'] as const;
/** The host's error text when the phone has no room for a file (Android's). */
export const NO_SPACE_ERROR = 'ENOSPC (No space left on device)';
/** What the glasses answer instead of a photo after some failed transfers. */
const TEXT_REPLY = '{"code":500,"msg":"camera busy"}';

/**
 * Ways a transfer goes wrong, for tests: fail in the middle of the second file (with or without
 * an error text), stall there, lose the Bluetooth link there, fill the phone's storage there
 * (the phone's own switch, so the app's writes fail too), end with fewer files than announced,
 * repeat each 100 % event, push unreadable events first, deliver the first photo as a text reply
 * under ".png".
 */
export type MediaImportFault =
  | 'none'
  | 'failMidFile'
  | 'failWithoutText'
  | 'stall'
  | 'loseConnection'
  | 'phoneFull'
  | 'fewerFiles'
  | 'repeat100'
  | 'unreadableEvents'
  | 'textAsPng';

/** The scenario's controls of the glasses' media and their Wi-Fi transfer. */
export class MediaImportSim {
  stepMs = MEDIA_TRANSFER_STEP_MS;
  fault: MediaImportFault = 'none';
  /** Deletions on the glasses answer "busy" while set. */
  busyDeletes = false;
  /** While set the glasses report no media count (their index still loading after a reconnect). */
  countHeld = false;
  /** Set by `neverSendBattery`: the glasses push no battery level. */
  batteryWithheld = false;
  private generation = 0;
  private tasks = 0;
  /** Transfers that are sending events right now. */
  running = 0;

  constructor(private readonly scenario: Scenario) {
    scenario.onReset(() => {
      this.generation += 1;
      this.stepMs = MEDIA_TRANSFER_STEP_MS;
      this.fault = 'none';
      this.busyDeletes = false;
      this.countHeld = false;
      this.batteryWithheld = false;
      this.tasks = 0;
    });
  }

  get phone(): SimPhone {
    return this.scenario.phone;
  }

  /** The media list of the active glasses. */
  store(): GlassMediaStore {
    return this.scenario.world.active.mediaFiles;
  }

  /** The glasses report a battery level outside 0 to 100: the app reads no value. */
  reportUnreadableBattery(): void {
    this.scenario.channel('battery').push(JSON.stringify({ isCharging: false, percentage: 500 }));
  }

  /**
   * The glasses never send a battery value: no level is pushed and battery reads go unanswered,
   * until the next reset. Set before they connect, the app has no value at all.
   */
  neverSendBattery(): void {
    this.batteryWithheld = true;
    for (const method of BATTERY_READS) this.scenario.method(method).never();
  }

  /** Starts a transfer into `savePath`; answers its task id. */
  start(savePath: string): string {
    this.generation += 1;
    this.tasks += 1;
    const taskId = `wifi-task-${this.tasks}`;
    void this.run(taskId, savePath, this.generation);
    return taskId;
  }

  cancel(): void {
    this.generation += 1;
  }

  private push(event: unknown): void {
    this.scenario.channel('androidWifiFileTrans').push(event);
  }

  private async step(generation: number): Promise<boolean> {
    if (this.stepMs > 0) await new Promise<void>((r) => this.scenario.clock.setTimeout(r, this.stepMs));
    else await Promise.resolve();
    return generation === this.generation;
  }

  private async run(taskId: string, savePath: string, generation: number): Promise<void> {
    this.running += 1;
    try {
      await this.transfer(taskId, savePath, generation);
    } finally {
      this.running -= 1;
    }
  }

  private async transfer(taskId: string, savePath: string, generation: number): Promise<void> {
    const world = this.scenario.world;
    const files = this.store().list();
    const total = files.length;
    if (!(await this.step(generation))) return;
    const model = world.active.preset.deviceNumber.toUpperCase();
    if (LOCAL_AP_MODELS.has(model) && this.phone.wifiOn) {
      this.push({ taskId, status: 3, currentFile: 0, totalFiles: total, progress: 0, speed: 0 });
      return;
    }
    const announced = this.fault === 'fewerFiles' ? total + 1 : total;
    if (this.fault === 'unreadableEvents') {
      this.push('not a transfer event');
      this.push(null);
    }
    const downloaded: string[] = [];
    for (const [index, file] of files.entries()) {
      const current = index + 1;
      const { bytes, name } = this.delivery(file, index);
      const folder = file.kind === 'audio' ? joinPath(savePath, 'Audio') : savePath;
      const dot = name.lastIndexOf('.');
      const finalPath = joinPath(folder, `${name.slice(0, dot)}_${this.stamp13(index)}${name.slice(dot)}`);
      const tempPath = joinPath(folder, `${name}.temp`);
      const speed = this.stepMs > 0 ? Math.round(bytes.length / 3 / (this.stepMs / 1000)) : bytes.length;
      const event = (progress: number, filePath: string) => ({
        taskId,
        status: 0,
        currentFile: current,
        totalFiles: announced,
        progress,
        speed,
        filePath,
        downloadedFiles: [...downloaded],
      });
      const noRoom = () =>
        this.push({
          taskId,
          status: 2,
          currentFile: current,
          totalFiles: announced,
          progress: 0,
          speed: 0,
          error: NO_SPACE_ERROR,
        });
      for (const progress of PARTIAL_PROGRESS) {
        if (index === Math.min(1, total - 1) && progress === 33 && this.breaksHere(taskId, announced)) return;
        if (
          !(await this.write(tempPath, bytes.subarray(0, Math.ceil((bytes.length * (progress + 1)) / 100))))
        )
          return noRoom();
        this.push(event(progress, tempPath));
        if (!(await this.step(generation))) return;
      }
      // The phone fills up while the second file comes in, before its last bytes are written.
      if (this.fault === 'phoneFull' && index === Math.min(1, total - 1)) this.phone.setStorageFree(0);
      if (!(await this.write(finalPath, bytes))) return noRoom();
      await fileSystem()
        .deleteFile(tempPath)
        .catch(() => undefined);
      downloaded.push(finalPath);
      this.push(event(100, finalPath));
      if (this.fault === 'repeat100') this.push(event(100, finalPath));
      if (!(await this.step(generation))) return;
    }
    this.push({
      taskId,
      status: 1,
      currentFile: total,
      total: announced,
      progress: 100,
      speed: 0,
      downloadedFiles: downloaded,
    });
  }

  /** Ends the transfer in the middle of the second file when the fault says so. */
  private breaksHere(taskId: string, announced: number): boolean {
    const end = { taskId, currentFile: 2, totalFiles: announced, progress: 33, speed: 0 };
    switch (this.fault) {
      case 'failMidFile':
        this.push({ ...end, status: 2, error: 'socket closed' });
        return true;
      case 'failWithoutText':
        this.push({ ...end, status: 2 });
        return true;
      case 'loseConnection':
        this.scenario.world.loseConnection();
        this.push({ ...end, status: 2, error: 'glasses hotspot lost' });
        return true;
      case 'stall':
        return true;
      default:
        return false;
    }
  }

  private delivery(file: GlassMediaFile, index: number): { name: string; bytes: Uint8Array } {
    if (this.fault === 'textAsPng' && file.kind === 'photo' && index === 0) {
      return { name: file.name.replace(/\.\w+$/, '.png'), bytes: new TextEncoder().encode(TEXT_REPLY) };
    }
    return { name: file.name, bytes: mediaBytes(file) };
  }

  /** The 13-digit time the host appends to every received file. */
  private stamp13(index: number): string {
    return String(Math.trunc(this.scenario.clock.now()) + index)
      .padStart(13, '0')
      .slice(-13);
  }

  /**
   * Writes a whole file; false when the phone's storage refuses it as full (the transfer then
   * fails). The output was opened before the write failed: an empty file stays, as on a phone.
   */
  private async write(path: string, bytes: Uint8Array): Promise<boolean> {
    const fs = fileSystem();
    await fs.createDirectory(path.slice(0, path.lastIndexOf('/')));
    try {
      await fs.writeBytes(path, bytes);
      return true;
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'QuotaExceededError') throw error;
      if (!(await fileExists(path))) await fs.writeBytes(path, new Uint8Array(0));
      return false;
    }
  }
}
