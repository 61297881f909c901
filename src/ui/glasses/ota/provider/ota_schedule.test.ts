import { of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ota, OtaPlan } from '@/data/glasses_ota/ota_plan';
import { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import { OtaFailure, OtaPhase, OtaUpdating, type OtaStateV2 } from '@/data/glasses_ota/ota_state';
import { INSTALL_LINK_LOST_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { battery, cameraEvent, FakeOtaHost } from '@/data/glasses_ota/testing/fake_ota_host';
import { ConnectorState } from '@/model/connector_state';
import { DeviceVersions } from '@/model/device_versions';
import { OtaSchedule, type OtaScheduleDeps } from './ota_schedule';

/** A repository whose downloads are scripted: every file arrives at once, or fails. */
class ScriptedRepository extends OtaRepositoryV2 {
  downloadFails = false;
  readonly downloaded: string[] = [];
  readonly removed: string[] = [];
  override downloadOtaFileStream(plan: OtaPlan): Observable<OtaStateV2> {
    if (this.downloadFails) return of(new OtaFailure(plan, 'Download failed: HTTP 500'));
    this.downloaded.push(`/documents/${plan.currentOta.type}.bin`);
    return of(
      new OtaUpdating(plan, OtaPhase.downloading, 0.5),
      new OtaUpdating(plan, OtaPhase.downloading, 1.0, {
        filePath: `/documents/${plan.currentOta.type}.bin`,
      }),
    );
  }
  override async removeOtaFile(path: string): Promise<void> {
    this.removed.push(path);
  }
}

const installed = new DeviceVersions('0.1.32', '0.2.7');
const lx = new Ota('firmware_version', 1, '0.1.33', '', 0, 'https://x/lx.bin', 10, 'a'.repeat(32), '');
const zuv = (dependency = '0.1.32') =>
  new Ota('allwinner_version', 1, '0.2.8', dependency, 0, 'https://x/zuv.swu', 10, 'b'.repeat(32), '');

function label(state: OtaStateV2): string {
  if (state instanceof OtaUpdating) return `${state.phase}:${state.progress}`;
  if (state instanceof OtaFailure) return `failure:${state.reason}`;
  return state.kind;
}

interface Case {
  name: string;
  steps: Ota[];
  /** The glasses: what each start request makes them report, and the rest of their state. */
  script?: (host: FakeOtaHost, repository: ScriptedRepository) => void;
  batteryPercent?: number | null;
  answer?: boolean;
  states: string[];
  /** Whether the device manager got the read-back versions. */
  published?: boolean;
  /** The run has ended by then (fake time from the start). */
  endsWithinMs?: number;
}

const lxReports = (values: number[]) => (host: FakeOtaHost) => {
  host.onEarphoneStart = () =>
    values.forEach((v, i) => setTimeout(() => host.earphoneProgress.push(v), 100 * (i + 1)));
};
const zuvReports = (events: [number, number, number?][]) => (host: FakeOtaHost) => {
  host.onZuvStart = () =>
    events.forEach(([state, progress, code], i) =>
      setTimeout(() => host.cameraStates.push(cameraEvent(state, progress, code)), 100 * (i + 1)),
    );
};
/** The glasses' link: each word at its time after the start request of the chip. */
const linkWords = (words: [number, ConnectorState][], chip: 'lx' | 'zuv') => (host: FakeOtaHost) => {
  const play = () => {
    for (const [ms, word] of words) setTimeout(() => host.fakeDevices.connection$.next(word), ms);
  };
  if (chip === 'lx') {
    const previous = host.onEarphoneStart;
    host.onEarphoneStart = (args) => (previous(args), play());
  } else {
    const previous = host.onZuvStart;
    host.onZuvStart = (url) => (previous(url), play());
  }
};
const both =
  (...scripts: ((host: FakeOtaHost) => void)[]) =>
  (host: FakeOtaHost) => {
    for (const script of scripts) script(host);
  };

const LX_STEP = [
  'continueToNext',
  'downloading:0.5',
  'downloading:1',
  'installing:0',
  'installing:0.5',
  'installing:1',
  'rebooting:0',
  'rebooting:0',
  'rebooted:0',
];
const ZUV_STEP = [
  'continueToNext',
  'downloading:0.5',
  'downloading:1',
  'transferring:0',
  'transferring:0.6',
  'installing:0.3',
  'installing:1',
];

const cases: Case[] = [
  { name: 'no steps', steps: [], states: ['noUpdate'] },
  {
    name: 'one Bluetooth-chip step',
    steps: [lx],
    script: lxReports([50, 100]),
    states: [...LX_STEP, 'success'],
    published: false,
  },
  {
    name: 'one camera-chip step: the device manager gets the versions',
    steps: [zuv()],
    script: zuvReports([
      [1, 60],
      [2, 30],
      [3, 100],
    ]),
    states: [...ZUV_STEP, 'success'],
    published: true,
  },
  {
    name: 'both chips, the user goes on',
    steps: [lx, zuv()],
    script: both(
      lxReports([50, 100]),
      zuvReports([
        [1, 60],
        [2, 30],
        [3, 100],
      ]),
    ),
    answer: true,
    states: [...LX_STEP, 'waitingForUser', ...ZUV_STEP, 'success'],
    published: true,
  },
  {
    name: 'both chips, the user stops at the question',
    steps: [lx, zuv()],
    script: lxReports([50, 100]),
    answer: false,
    states: [...LX_STEP, 'waitingForUser', 'success'],
    published: false,
  },
  { name: 'battery at 50', steps: [lx], batteryPercent: 50, states: ['failure:lowBattery'] },
  {
    name: 'battery at 51 goes on',
    steps: [lx],
    batteryPercent: 51,
    script: lxReports([100]),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'installing:1',
      'rebooting:0',
      'rebooting:0',
      'rebooted:0',
      'success',
    ],
  },
  {
    name: 'a null battery reading goes on',
    steps: [zuv()],
    batteryPercent: null,
    script: zuvReports([[3, 100]]),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'transferring:0',
      'installing:1',
      'success',
    ],
  },
  {
    name: 'a camera chip needing another Bluetooth chip',
    steps: [zuv('0.1.40')],
    states: ['failure:dependencyVersionError'],
  },
  {
    name: 'a failed download',
    steps: [lx],
    script: (_host, repository) => (repository.downloadFails = true),
    states: ['continueToNext', 'failure:Download failed: HTTP 500'],
  },
  {
    name: 'a negative Bluetooth-chip progress; repeated values pass as states',
    steps: [lx],
    script: lxReports([20, 20, -2]),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'installing:0.2',
      'installing:0.2',
      'failure:Exception: LX OTA Native Error Code: -2',
    ],
  },
  {
    name: "an error on the Bluetooth chip's error channel",
    steps: [lx],
    script: (host) => (host.onEarphoneStart = () => setTimeout(() => host.earphoneErrors.push(7), 100)),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'failure:Exception: LX OTA Native Exception: 7',
    ],
  },
  {
    name: 'a Bluetooth chip that never reports',
    steps: [lx],
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'failure:Exception: LX OTA no progress for 90 s',
    ],
  },
  {
    name: "the host refuses the Bluetooth chip's start: the failure at once",
    steps: [lx],
    script: (host) => (host.earphoneStartError = new Error('E_BUSY')),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'failure:Exception: LX OTA 启动失败: E_BUSY',
    ],
    endsWithinMs: 1_000,
  },
  {
    name: 'the link drops while the Bluetooth chip installs: the failure after the link-lost limit',
    steps: [lx],
    script: both(lxReports([20]), linkWords([[150, ConnectorState.DISCONNECTED]], 'lx')),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'installing:0.2',
      'failure:zizode link lost',
    ],
    endsWithinMs: INSTALL_LINK_LOST_LIMIT_MS + 1_000,
  },
  {
    name: 'the link drops while the camera chip transfers: the failure after the link-lost limit',
    steps: [zuv()],
    script: both(zuvReports([[1, 40]]), linkWords([[150, ConnectorState.DISCONNECTED]], 'zuv')),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'transferring:0',
      'transferring:0.4',
      'failure:zizode link lost',
    ],
    endsWithinMs: INSTALL_LINK_LOST_LIMIT_MS + 1_000,
  },
  {
    name: 'a link back within the limit lets the Bluetooth-chip install go on',
    steps: [lx],
    script: (host) => {
      const at = (ms: number, act: () => void) => setTimeout(act, ms);
      host.onEarphoneStart = () => {
        at(100, () => host.earphoneProgress.push(50));
        at(150, () => host.fakeDevices.connection$.next(ConnectorState.DISCONNECTED));
        at(INSTALL_LINK_LOST_LIMIT_MS - 1_000, () =>
          host.fakeDevices.connection$.next(ConnectorState.CONNECTED),
        );
        // Past the time the dropped link would have ended the install.
        at(INSTALL_LINK_LOST_LIMIT_MS * 2, () => host.earphoneProgress.push(100));
      };
    },
    states: [...LX_STEP, 'success'],
  },
  {
    name: 'glasses that never reconnect after the reboot',
    steps: [lx],
    script: both(lxReports([100]), (host) => host.fakeDevices.connection$.next(ConnectorState.DISCONNECTED)),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'installing:0',
      'installing:1',
      'rebooting:0',
      'rebooting:0',
      'failure:设备重启超时',
    ],
  },
  {
    name: 'the camera chip refuses the start',
    steps: [zuv()],
    script: (host) => (host.zuvAnswer = -1),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'transferring:0',
      'failure:ZUV OTA 启动失败: -1',
    ],
  },
  {
    name: 'camera-chip error code 4 while installing',
    steps: [zuv()],
    script: zuvReports([[2, 10, 4]]),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'transferring:0',
      'failure:ZUV OTA TIMEOUT Error: 4',
    ],
  },
  {
    name: 'an unexpected camera-chip state with error code 6',
    steps: [zuv()],
    script: zuvReports([
      [1, 40],
      [0, 0, 6],
    ]),
    states: [
      'continueToNext',
      'downloading:0.5',
      'downloading:1',
      'transferring:0',
      'transferring:0.4',
      'failure:ZUV OTA Error: 6',
    ],
  },
];

let host: FakeOtaHost;
let deps: OtaScheduleDeps & { stopped: number; cameraOffs: number };

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeOtaHost();
  const global = {
    isAiChatting: false,
    isRecordingAudio: false,
    isRecordingVideo: false,
    updateIsAiChatting: (c: boolean) => (global.isAiChatting = c),
  };
  deps = {
    global,
    stopped: 0,
    cameraOffs: 0,
    stopAiChat: () => void deps.stopped++,
    turnOffCamera: async () => void deps.cameraOffs++,
    batteryStream: () => host.fakeDevices.batteryStream,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  host.fakeDevices.device$.next({ productType: 'zuvGlasses' } as never);
});
afterEach(() => vi.useRealTimers());

async function runSchedule(steps: Ota[], answer?: boolean, repository = new ScriptedRepository(host)) {
  const schedule = new OtaSchedule(repository, deps);
  const seen: OtaStateV2[] = [];
  let done = false;
  let endedAt = 0;
  schedule.otaSchedule(new OtaPlan(installed, steps)).subscribe({
    next: (state) => {
      seen.push(state);
      if (state.kind === 'waitingForUser')
        queueMicrotask(() => (answer ? schedule.userConfirmedContinue() : schedule.userCancelled()));
    },
    complete: () => {
      done = true;
      endedAt = Date.now();
    },
  });
  for (let i = 0; i < 400 && !done; i++) await vi.advanceTimersByTimeAsync(1_000);
  return { seen, done, schedule, endedAt };
}

describe('the schedule: (plan, what the glasses report) → states', () => {
  it.each(cases)('$name', async (c) => {
    const { steps, script, batteryPercent = 80, answer, states, published, endsWithinMs } = c;
    const repository = new ScriptedRepository(host);
    host.fakeDevices.battery$.next(batteryPercent === null ? null : battery(batteryPercent));
    script?.(host, repository);
    const startedAt = Date.now();
    const { seen, done, endedAt } = await runSchedule(steps, answer, repository);
    expect(done).toBe(true);
    if (endsWithinMs !== undefined) expect(endedAt - startedAt).toBeLessThanOrEqual(endsWithinMs);
    expect(seen.map(label)).toEqual(states);
    if (published !== undefined) expect(host.fakeDevices.refreshed.length > 0).toBe(published);
    // Whichever way the run ended, no downloaded file is left behind.
    expect(repository.removed).toEqual(repository.downloaded);
  });

  it.each<[string, Ota, (host: FakeOtaHost) => void]>([
    ['Bluetooth chip', lx, (host) => host.earphoneProgress.push(50)],
    ['camera chip', zuv(), (host) => host.cameraStates.push(cameraEvent(2, 30))],
  ])(
    'the %s install keeps its file while it runs; stopping the run removes it',
    async (_chip, step, report) => {
      host.fakeDevices.battery$.next(battery(80));
      const repository = new ScriptedRepository(host);
      const run = new OtaSchedule(repository, deps).otaSchedule(new OtaPlan(installed, [step])).subscribe();
      await vi.advanceTimersByTimeAsync(100);
      report(host);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(repository.downloaded).toHaveLength(1);
      expect(repository.removed).toEqual([]);
      run.unsubscribe();
      expect(repository.removed).toEqual(repository.downloaded);
    },
  );

  it('sends the Bluetooth-chip install its file, version, size as text and MD5', async () => {
    host.fakeDevices.battery$.next(battery(80));
    lxReports([100])(host);
    await runSchedule([lx]);
    expect(host.earphoneStarts).toEqual([
      {
        filePath: '/documents/firmware_version.bin',
        updateVersion: '0.1.33',
        fileSize: '10',
        fileMd5: 'a'.repeat(32),
        prcVersion: '',
      },
    ]);
  });

  it('stops an AI chat and both recordings first, and waits a second after the chat', async () => {
    host.fakeDevices.battery$.next(battery(80));
    Object.assign(deps.global, { isAiChatting: true, isRecordingAudio: true, isRecordingVideo: true });
    const schedule = new OtaSchedule(new ScriptedRepository(host), deps);
    const seen: string[] = [];
    schedule.otaSchedule(new OtaPlan(installed, [zuv()])).subscribe((state) => seen.push(label(state)));
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(seen[0]).toBe('continueToNext');
    expect([deps.stopped, deps.cameraOffs]).toEqual([1, 2]);
    expect(deps.global).toMatchObject({
      isAiChatting: false,
      isRecordingAudio: false,
      isRecordingVideo: false,
    });
  });

  it('an answer without an open question does nothing, and a second answer is ignored', async () => {
    const schedule = new OtaSchedule(new ScriptedRepository(host), deps);
    schedule.userConfirmedContinue();
    expect(schedule.decisionCompleter).toBeNull();
    const answer = schedule.waitForUserDecision();
    schedule.userCancelled();
    schedule.userConfirmedContinue();
    await expect(answer).resolves.toBe(false);
  });

  it('unsubscribing stops the run: no state after it', async () => {
    host.fakeDevices.battery$.next(battery(80));
    lxReports([50, 100])(host);
    const schedule = new OtaSchedule(new ScriptedRepository(host), deps);
    const seen: string[] = [];
    const run = schedule
      .otaSchedule(new OtaPlan(installed, [lx]))
      .subscribe((state) => seen.push(label(state)));
    await vi.advanceTimersByTimeAsync(150);
    run.unsubscribe();
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(count);
    expect(host.earphoneProgress.observed).toBe(false);
  });
});
