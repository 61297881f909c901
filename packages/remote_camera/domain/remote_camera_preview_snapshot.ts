import { FrozenRecord } from '@vantrel/base';
import { type JsonMap, RemoteCameraPreviewConfig } from './remote_camera_preview_config';

export interface RemoteCameraPreviewSnapshotFields {
  readonly received: number;
  readonly sent: number;
  readonly droppedNotReady: number;
  readonly droppedThrottle: number;
  readonly droppedBusy: number;
  readonly droppedBadPayload: number;
  readonly analysisWidth: number;
  readonly analysisHeight: number;
  readonly payloadWidth: number;
  readonly payloadHeight: number;
  readonly lastEncodeMs: number;
  readonly sinceRecvMs: number;
  readonly sinceSentMs: number;
  readonly config: RemoteCameraPreviewConfig;
  readonly capturedAtMs: number;
}

const counterKeys = [
  'received',
  'sent',
  'droppedNotReady',
  'droppedThrottle',
  'droppedBusy',
  'droppedBadPayload',
  'analysisWidth',
  'analysisHeight',
  'payloadWidth',
  'payloadHeight',
  'lastEncodeMs',
  'sinceRecvMs',
  'sinceSentMs',
] as const;

/** A frozen copy of the preview push counters with the configuration in force. */
export class RemoteCameraPreviewRuntimeSnapshot extends FrozenRecord<RemoteCameraPreviewSnapshotFields>() {
  static readonly zero = new RemoteCameraPreviewRuntimeSnapshot({
    ...(Object.fromEntries(counterKeys.map((k) => [k, 0])) as Record<(typeof counterKeys)[number], number>),
    sinceRecvMs: -1,
    sinceSentMs: -1,
    config: RemoteCameraPreviewConfig.current,
    capturedAtMs: 0,
  });

  equals(other: RemoteCameraPreviewRuntimeSnapshot | null | undefined): boolean {
    return (
      !!other &&
      counterKeys.every((k) => other[k] === this[k]) &&
      other.config.equals(this.config) &&
      other.capturedAtMs === this.capturedAtMs
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of counterKeys) out[key] = this[key];
    out['config'] = this.config.toJson();
    out['capturedAtMs'] = this.capturedAtMs;
    return out;
  }

  /** Integers only: a real number or a text counts as absent. */
  static fromJson(json: JsonMap): RemoteCameraPreviewRuntimeSnapshot {
    if (Object.keys(json).length === 0) return RemoteCameraPreviewRuntimeSnapshot.zero;
    const int = (key: string, fallback: number): number => {
      const v = json[key];
      return isJsonInteger(v) ? v : fallback;
    };
    const counters = Object.fromEntries(
      counterKeys.map((k) => [k, int(k, k === 'sinceRecvMs' || k === 'sinceSentMs' ? -1 : 0)]),
    ) as Record<(typeof counterKeys)[number], number>;
    const rawConfig = json['config'];
    const config = isPlainMap(rawConfig)
      ? RemoteCameraPreviewConfig.fromJson(rawConfig)
      : RemoteCameraPreviewConfig.current;
    return new RemoteCameraPreviewRuntimeSnapshot({
      ...counters,
      config,
      capturedAtMs: int('capturedAtMs', 0),
    });
  }

  get overlayText(): string {
    const size = this.payloadWidth < 1 ? 'size=-' : `${this.payloadWidth}x${this.payloadHeight}`;
    return [
      `${size} enc=${this.lastEncodeMs}ms`,
      `in=${this.received} sent=${this.sent}`,
      `drop t=${this.droppedThrottle} b=${this.droppedBusy}`,
      this.config.logLine,
    ].join('\n');
  }
}

export function isJsonInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isPlainMap(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
