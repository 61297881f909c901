import { firstValueFrom, type Observable, Observable as RxObservable, type Subscription } from 'rxjs';
import { ota_log } from '@/data/glasses_ota/ota_log';
import { type OtaPlan, ALLWINNER_VERSION_TYPE, FIRMWARE_VERSION_TYPE } from '@/data/glasses_ota/ota_plan';
import type { OtaRepositoryV2 } from '@/data/glasses_ota/ota_repository_v2';
import {
  OtaCoutinueToNext,
  OtaFailure,
  OtaFailureReasons,
  OtaNoUpdate,
  OtaPhase,
  OtaSuccess,
  OtaUpdating,
  OtaWaitingForUser,
  type OtaStateV2,
} from '@/data/glasses_ota/ota_state';
import { AI_CHAT_STOP_SETTLE_MS, OTA_MIN_BATTERY_PERCENT } from '@/data/glasses_ota/ota_timing';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

/** The app state the schedule clears before an update and the requests it clears it with. */
export interface OtaScheduleDeps {
  readonly global: {
    isAiChatting: boolean;
    isRecordingAudio: boolean;
    isRecordingVideo: boolean;
    updateIsAiChatting(chatting: boolean): void;
  };
  /** The AI chat's stop sound and its stop request, neither awaited. */
  stopAiChat(): void;
  turnOffCamera(): Promise<unknown>;
  batteryStream(): Observable<ZIZodeBatteryBean | null>;
  wait(ms: number): Promise<void>;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A yes/no answer that can be given once. */
class Decision {
  answered = false;
  private resolveAnswer!: (yes: boolean) => void; // the Promise executor below runs at once and sets it
  readonly answer = new Promise<boolean>((resolve) => (this.resolveAnswer = resolve));
  give(yes: boolean): void {
    if (this.answered) return;
    this.answered = true;
    this.resolveAnswer(yes);
  }
}

/**
 * Carries out an update plan step by step: clean-up, per step the dependency and battery
 * checks, download, install on the right chip, the reboot after a Bluetooth-chip step, the
 * question before a following step, and the read-back of the versions.
 */
export class OtaSchedule {
  decisionCompleter: Decision | null = null;

  constructor(
    readonly repository: OtaRepositoryV2,
    private readonly deps: OtaScheduleDeps,
  ) {}

  waitForUserDecision(): Promise<boolean> {
    this.decisionCompleter = new Decision();
    return this.decisionCompleter.answer;
  }

  userConfirmedContinue(): void {
    if (!this.decisionCompleter || this.decisionCompleter.answered) return;
    ota_log('用户已确认，继续OTA流程');
    this.decisionCompleter.give(true);
  }

  userCancelled(): void {
    if (!this.decisionCompleter || this.decisionCompleter.answered) return;
    ota_log('用户取消了后续OTA');
    this.decisionCompleter.give(false);
  }

  async _cleanOtherStatus(): Promise<void> {
    const { global } = this.deps;
    if (global.isAiChatting) {
      ota_log('otaSchedule 主动停止AI聊天');
      this.deps.stopAiChat();
      global.updateIsAiChatting(false);
      await this.deps.wait(AI_CHAT_STOP_SETTLE_MS);
    }
    if (global.isRecordingAudio) {
      ota_log('otaSchedule 主动停止录音');
      await this.deps.turnOffCamera();
      global.isRecordingAudio = false;
    }
    if (global.isRecordingVideo) {
      ota_log('otaSchedule 主动停止录像');
      await this.deps.turnOffCamera();
      global.isRecordingVideo = false;
    }
  }

  /** The states of one run over the plan; unsubscribing stops it. */
  otaSchedule(plan: OtaPlan): Observable<OtaStateV2> {
    return new RxObservable<OtaStateV2>((subscriber) => {
      let cancelled = false;
      let inner: Subscription | null = null;
      /** The downloaded file of the step being installed. */
      let stepFile: string | null = null;
      const removeStepFile = () => {
        if (stepFile !== null) void this.repository.removeOtaFile(stepFile);
        stepFile = null;
      };
      const emit = (state: OtaStateV2) => {
        if (!cancelled) subscriber.next(state);
      };
      /** Passes a stream's states on; the failure it ended with, if any. */
      const pass = (stream: Observable<OtaStateV2>, seen?: (state: OtaStateV2) => void) =>
        new Promise<OtaFailure | null>((resolve) => {
          if (cancelled) return resolve(null);
          let failure: OtaFailure | null = null;
          inner = stream.subscribe({
            next: (state) => {
              emit(state);
              seen?.(state);
              if (state instanceof OtaFailure) failure = state;
            },
            error: (error: unknown) => {
              failure = new OtaFailure(plan, messageOf(error));
              emit(failure);
              resolve(failure);
            },
            complete: () => resolve(failure),
          });
        });
      const run = async (): Promise<void> => {
        if (plan.isEmpty) {
          ota_log('otaSchedule 计划为空或没有新版本');
          emit(new OtaNoUpdate(plan));
          return;
        }
        await this._cleanOtherStatus();
        ota_log(`开始执行OTA编排，总任务数: ${plan.versions.length}`);
        const firmwareBefore = plan.deviceVersions.firmwareVersion;
        for (let i = 0; i < plan.versions.length; i++) {
          if (cancelled) return;
          plan.currentOtaIndex = i;
          const ota = plan.currentOta;
          if (ota.type === ALLWINNER_VERSION_TYPE && ota.dependencyVersion !== firmwareBefore) {
            ota_log('蓝汛版本与全志版本不匹配，流程终止');
            emit(new OtaFailure(plan, OtaFailureReasons.dependencyVersionError));
            return;
          }
          const battery = await firstValueFrom(this.deps.batteryStream());
          if (cancelled) return;
          const level = battery?.casePower.percentage;
          if (battery && (level ?? 0) <= OTA_MIN_BATTERY_PERCENT) {
            ota_log('电量不足，流程终止');
            emit(new OtaFailure(plan, OtaFailureReasons.lowBattery));
            return;
          }
          emit(new OtaCoutinueToNext(plan));
          let filePath: string | null = null;
          const downloadFailure = await pass(this.repository.downloadOtaFileStream(plan), (state) => {
            if (
              state instanceof OtaUpdating &&
              state.phase === OtaPhase.downloading &&
              state.progress === 1.0
            )
              filePath = stepFile = state.filePath;
          });
          if (cancelled) return;
          if (downloadFailure) {
            ota_log(`runOtaPlan 下载文件失败: ${downloadFailure.reason} 流程终止`);
            return;
          }
          if (filePath === null) {
            ota_log('runOtaPlan 下载文件路径丢失 流程终止');
            emit(new OtaFailure(plan, OtaFailureReasons.filePathLost));
            return;
          }
          const install = ota.isAllwinnerVersion
            ? this.repository.executeZuvInstall(plan, filePath)
            : this.repository.executeLxInstall(plan, filePath);
          const installFailure = await pass(install);
          removeStepFile();
          if (cancelled) return;
          if (installFailure) {
            ota_log(`runOtaPlan 安装文件失败: ${installFailure.reason} 流程终止`);
            return;
          }
          if (ota.type === FIRMWARE_VERSION_TYPE) {
            ota_log('蓝汛升级完成开始执行副作用(重启)');
            emit(new OtaUpdating(plan, OtaPhase.rebooting, 0.0));
            const rebootFailure = await pass(this.repository.waitForReboot(plan));
            if (cancelled) return;
            if (rebootFailure) {
              ota_log(`runOtaPlan 重启失败: ${rebootFailure.reason} 流程终止`);
              return;
            }
            if (i < plan.versions.length - 1) {
              ota_log('蓝讯重启且有全志升级 后要挂起流程，等待用户确认继续');
              emit(new OtaWaitingForUser(plan));
              const yes = await this.waitForUserDecision();
              if (cancelled) return;
              if (!yes) {
                ota_log('用户取消了继续，流程终止');
                break;
              }
              ota_log('用户确认继续，继续执行下一个任务');
            }
          }
        }
        ota_log('OTA编排完成，开始从新获取检查设备版本信息');
        const versions = await this.repository.readVersionsAfterUpdate(3);
        if (cancelled) return;
        ota_log(`OTA编排完成，从新固件更新计划信息: ${versions.toString()}`);
        if (plan.currentOta.isAllwinnerVersion)
          this.repository.host.devices().refreshDeviceVersions(versions, '全志OTA全部完成');
        await this.repository.refreshScreenConfig();
        emit(new OtaSuccess(plan, versions));
      };
      run().then(
        () => subscriber.complete(),
        (error: unknown) => {
          emit(new OtaFailure(plan, messageOf(error)));
          subscriber.complete();
        },
      );
      return () => {
        cancelled = true;
        inner?.unsubscribe();
        // A run is stopped when its install has failed (the link is gone) or the page has gone.
        removeStepFile();
      };
    });
  }
}
