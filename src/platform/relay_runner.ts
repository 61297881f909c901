import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { swapPoint } from './swap_point';

/** How a relay session ended: FFmpeg's success, a cancel, or any other return code. */
export type RelayReturnKind = 'success' | 'cancel' | 'failure';

/** What a finished session reports. */
export interface RelayCompletion {
  kind: RelayReturnKind;
  /** The numeric return code, when the session produced one. */
  returnCode: number | null;
  /** The session's final state as the runner names it ("COMPLETED", "FAILED"…). */
  state: string;
  failStackTrace: string | null;
  /** Every log line of the session. */
  logs: string;
}

/** One statistics report of a running session. */
export interface RelayStatistics {
  videoFrameNumber: number;
  videoFps: number;
  bitrate: number;
  time: number;
  speed: number;
  size: number;
}

export interface RelayCallbacks {
  onComplete(completion: RelayCompletion): void;
  onLog(line: string): void;
  onStatistics(statistics: RelayStatistics): void;
}

/** A running relay. */
export interface RelaySession {
  /** Stops it; the completion then reports a cancel. */
  cancel(): Promise<void>;
}

/** Starts FFmpeg relay sessions with an argument list (never a shell command text). */
export interface RelayRunner {
  start(args: readonly string[], callbacks: RelayCallbacks): Promise<RelaySession>;
}

/** The reason a browser without a native FFmpeg or the simulator gives (the app shows its own localised text). */
export const RELAY_UNAVAILABLE_MESSAGE = 'This build has no live relay';

/** A browser cannot run FFmpeg against a network stream: it says so. */
export const unavailableRelayRunner = {
  async start() {
    throw new CapacitorException(RELAY_UNAVAILABLE_MESSAGE, ExceptionCode.Unavailable);
  },
} satisfies RelayRunner;

const simulatedSwap = swapPoint('simulatedRelayRunner');
let simulated: RelayRunner | undefined;

/** The simulator's relay: handed over by the test hooks of builds with the simulator, never in production. */
export function setSimulatedRelayRunner(runner: RelayRunner): void {
  simulatedSwap.beforeSwitch();
  simulated = runner;
}

const runnerSwap = swapPoint('relayRunner');
let current: RelayRunner | undefined;

/** The relay of this platform: a plugged one, else the simulator's in a browser with it, else none. */
export const relayRunner = (): RelayRunner =>
  runnerSwap.use(current) ?? simulatedSwap.use(simulated) ?? unavailableRelayRunner;

/** Whether the relay is the simulator's, which reaches no RTMP server: the pages say so. */
export const relayIsSimulated = (): boolean => current === undefined && simulated !== undefined;

export function setRelayRunner(runner?: RelayRunner): void {
  runnerSwap.beforeSwitch();
  current = runner;
}
