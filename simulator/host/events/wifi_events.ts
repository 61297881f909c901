import type { Scenario } from '../scenario';
import { playTimeline, type LongWorkOutcome, type TimedPush, type TimelineHandle } from './event_timeline';

/** Between two progress events of a Wi-Fi transfer, in ms. */
export const WIFI_PROGRESS_STEP_MS = 150;
const FILE_PROGRESS = [0, 25, 50, 75, 100];

/** Transfer task states on "androidWifiFileTrans". */
export const WIFI_TRANSFER_STATUS = { running: 0, done: 1, transferError: 2, accessPointError: 3 } as const;

/**
 * A Wi-Fi media download: per file its progress in percent (the file complete at 100 with its
 * path), the list of finished files growing, then status 1. A failing task ends with status 2
 * and an error text in the middle of its second file; a stalled one stops there.
 */
export function runWifiTransfer(
  scenario: Scenario,
  {
    taskId,
    files,
    outcome = 'finish',
  }: { taskId: string; files: readonly string[]; outcome?: LongWorkOutcome },
): TimelineHandle {
  const pushes: TimedPush[] = [];
  const push = (at: number, event: Record<string, unknown>) =>
    pushes.push({
      atMs: at * WIFI_PROGRESS_STEP_MS,
      run: () => scenario.channel('androidWifiFileTrans').push(event),
    });
  const downloaded: string[] = [];
  let at = 0;
  for (const [index, file] of files.entries()) {
    for (const progress of FILE_PROGRESS) {
      const cut = outcome !== 'finish' && index === Math.min(1, files.length - 1) && progress === 50;
      if (cut) {
        if (outcome === 'fail') {
          push(at, {
            taskId,
            status: WIFI_TRANSFER_STATUS.transferError,
            total: files.length,
            error: 'socket closed',
          });
        }
        return playTimeline(scenario, pushes);
      }
      const complete = progress === 100;
      if (complete) downloaded.push(file);
      push(at++, {
        taskId,
        status: WIFI_TRANSFER_STATUS.running,
        currentFile: index + 1,
        total: files.length,
        progress,
        speed: 1.5,
        ...(complete && { filePath: file }),
        downloadedFiles: [...downloaded],
      });
    }
  }
  push(at, {
    taskId,
    status: WIFI_TRANSFER_STATUS.done,
    currentFile: files.length,
    total: files.length,
    progress: 100,
    downloadedFiles: [...downloaded],
  });
  return playTimeline(scenario, pushes);
}

/** The address of the glasses' Wi-Fi file service. */
export function pushWifiFileAddress(scenario: Scenario, address: string): void {
  scenario.channel('glassWifiAddress').push(address);
}

export function pushWifiDirectAddress(scenario: Scenario, address: string): void {
  scenario.channel('wifiDirectAddress').push(address);
}

export function pushWifiConfigState(scenario: Scenario, state: number): void {
  scenario.channel('glassWifiConfigStateV2').push(state);
}

/** The RTSP address of the live preview. */
export function pushRtspUrl(scenario: Scenario, url: string): void {
  scenario.channel('rtspUrl').push(url);
}
