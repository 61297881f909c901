import { S } from '@/generated/l10n';
import type { DeviceVersions } from '@/model/device_versions';
import type { OtaPlan } from './ota_plan';

/** What an update step is doing. */
export enum OtaPhase {
  downloading = 'downloading',
  transferring = 'transferring',
  installing = 'installing',
  rebooting = 'rebooting',
  rebooted = 'rebooted',
}

/** The phase's display text. */
export const OtaPhaseExt = {
  description(phase: OtaPhase): string {
    const s = S.current;
    switch (phase) {
      case OtaPhase.downloading:
        return s.downloading;
      case OtaPhase.transferring:
      case OtaPhase.installing:
        return s.updating;
      case OtaPhase.rebooting:
      case OtaPhase.rebooted:
        return s.ota_waiting_reboot;
    }
  },
  text: (phase: OtaPhase): string => `OtaPhase.${phase}`,
};

/** Reasons of failure the page turns into messages of their own. */
export const OtaFailureReasons = {
  dependencyVersionError: 'dependencyVersionError',
  lowBattery: 'lowBattery',
  disconnected: 'zizode disconnected',
  /** The glasses' link dropped during an install and did not come back in time. */
  linkLost: 'zizode link lost',
  filePathLost: '下载文件路径丢失',
  unknownDownloadEvent: 'Unknown download event',
  rebootTimeout: '设备重启超时',
} as const;

/** One immutable state of a glasses update, over the plan it belongs to. */
export abstract class OtaStateV2 {
  constructor(readonly plan: OtaPlan) {}

  abstract readonly kind:
    | 'checking'
    | 'ready'
    | 'noUpdate'
    | 'checkFailed'
    | 'updating'
    | 'continueToNext'
    | 'waitingForUser'
    | 'success'
    | 'failure';

  get isBusy(): boolean {
    return false;
  }
  get isUpdateCompleted(): boolean {
    return false;
  }
  get canStart(): boolean {
    return false;
  }
  get hasNewVersion(): boolean {
    return this.plan.hasNewVersion;
  }
  get runtimeName(): string {
    return 'OtaStateV2';
  }

  toString(): string {
    return (
      `${this.runtimeName}->plan: ${this.plan.toString()} ->isBusy: ${this.isBusy} ` +
      `->isUpdateCompleted: ${this.isUpdateCompleted} ->hasNewVersion: ${this.hasNewVersion}`
    );
  }
}

/** A state that carries nothing but its plan: its kind, flags and log name differ. */
function planOnlyState<K extends OtaStateV2['kind']>(
  kind: K,
  name: string | null,
  flags: { busy?: boolean; canStart?: boolean } = {},
) {
  return class extends OtaStateV2 {
    readonly kind: K = kind;
    override get isBusy(): boolean {
      return flags.busy ?? false;
    }
    override get canStart(): boolean {
      return flags.canStart ?? false;
    }
    override get runtimeName(): string {
      return name ?? super.runtimeName;
    }
  };
}

export class OtaChecking extends planOnlyState('checking', 'OtaChecking') {}

export class OtaReady extends planOnlyState('ready', 'OtaReady', { canStart: true }) {}

export class OtaNoUpdate extends planOnlyState('noUpdate', 'OtaNoUpdate') {}

/** The plan check got no usable answer: nothing is known about updates, and it can be asked again. */
export class OtaCheckFailed extends planOnlyState('checkFailed', 'OtaCheckFailed') {}

/** Real numbers print with a decimal point, as 0.0 and 1.0. */
const realText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

export class OtaUpdating extends OtaStateV2 {
  readonly kind = 'updating';
  constructor(
    plan: OtaPlan,
    readonly phase: OtaPhase,
    /** 0.0 to 1.0. */
    readonly progress: number,
    /** Only the last download state of a step carries "filePath". */
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(plan);
  }
  override get isBusy(): boolean {
    return true;
  }
  override get isUpdateCompleted(): boolean {
    return this.phase === OtaPhase.installing && this.progress === 1.0;
  }
  override get runtimeName(): string {
    return `OtaUpdating->${OtaPhaseExt.description(this.phase)}->${realText(this.progress)}`;
  }
  get filePath(): string | null {
    const path = this.extra.filePath;
    return typeof path === 'string' ? path : null;
  }
}

export class OtaCoutinueToNext extends planOnlyState('continueToNext', 'OtaCoutinueToNext', { busy: true }) {}

/** Logged under the base name. */
export class OtaWaitingForUser extends planOnlyState('waitingForUser', null) {}

// Alike in form with `OtaFailure` by design: two end states, each with its own detail and flags.
export class OtaSuccess extends OtaStateV2 {
  readonly kind = 'success';
  constructor(
    plan: OtaPlan,
    readonly versions: DeviceVersions,
  ) {
    super(plan);
  }
  override get isBusy(): boolean {
    return true;
  }
  override get isUpdateCompleted(): boolean {
    return true;
  }
  get successVersion(): string {
    return this.versions.displayVersion;
  }
  override get runtimeName(): string {
    return `OtaSuccess->${this.successVersion}`;
  }
}

export class OtaFailure extends OtaStateV2 {
  readonly kind = 'failure';
  constructor(
    plan: OtaPlan,
    readonly reason: string,
  ) {
    super(plan);
  }
  override get canStart(): boolean {
    return true;
  }
  override get runtimeName(): string {
    return `OtaFailure->${this.reason}`;
  }
}

/** The states that end a run. */
export const isFinalOtaState = (state: OtaStateV2): state is OtaSuccess | OtaFailure =>
  state instanceof OtaSuccess || state instanceof OtaFailure;
