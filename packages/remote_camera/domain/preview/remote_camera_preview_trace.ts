import type { RemoteCameraPreviewConfig } from '../remote_camera_preview_config';
import { RemoteCameraPreviewRuntimeSnapshot } from '../remote_camera_preview_snapshot';

/** At most one repeated log line per this interval. */
export const previewTraceLogIntervalMs = 2000;

export type RemoteCameraPreviewDropReason = 'not_ready' | 'throttle' | 'busy' | 'bad_payload';

/**
 * Share of a frame interval by which a frame may come early for its slot: cameras deliver at
 * their own pace with some jitter, and a strict "one interval since the last frame" would drop
 * every frame that comes a millisecond early, halving a camera running at the configured rate.
 */
export const previewFrameEarlyTolerance = 0.25;

/**
 * Lets frames through at `fps` on average: each frame let through takes the next slot of a
 * schedule one interval apart, and a frame may come up to a quarter interval early for its slot.
 * After a pause longer than one interval the schedule starts again from the next frame, so a
 * pause never turns into a burst. A rate of 0 lets none through.
 */
export class RemoteCameraPreviewThrottler {
  /** The slot the next frame is due in (0 at first). */
  private nextDueAt = 0;

  shouldSendFrame(nowMs: number, fps: number): boolean {
    if (fps <= 0) return false;
    const interval = 1000 / fps;
    if (nowMs < this.nextDueAt - interval * previewFrameEarlyTolerance) return false;
    const onSchedule = this.nextDueAt > nowMs - interval;
    this.nextDueAt = (onSchedule ? this.nextDueAt : nowMs) + interval;
    return true;
  }
}

export class RemoteCameraPreviewTrace {
  received = 0;
  sent = 0;
  droppedNotReady = 0;
  droppedThrottle = 0;
  droppedBusy = 0;
  droppedBadPayload = 0;
  private lastReceivedAt: number | null = null;
  private lastSentAt: number | null = null;
  private lastSendMs = 0;
  private analysisWidth = 0;
  private analysisHeight = 0;
  private payloadWidth = 0;
  private payloadHeight = 0;
  private lastLogAt: number | null = null;
  private lastReason: RemoteCameraPreviewDropReason | null = null;

  constructor(private readonly now: () => number) {}

  markReceived(width: number, height: number): void {
    this.received += 1;
    this.lastReceivedAt = this.now();
    if (width > 0) this.analysisWidth = width;
    if (height > 0) this.analysisHeight = height;
  }

  markSent(sendMs: number, width: number, height: number): void {
    this.sent += 1;
    this.lastSentAt = this.now();
    this.lastSendMs = sendMs;
    if (width > 0) this.payloadWidth = width;
    if (height > 0) this.payloadHeight = height;
  }

  onDrop(reason: RemoteCameraPreviewDropReason): string | null {
    if (reason === 'not_ready') this.droppedNotReady += 1;
    else if (reason === 'throttle') this.droppedThrottle += 1;
    else if (reason === 'busy') this.droppedBusy += 1;
    else if (reason === 'bad_payload') this.droppedBadPayload += 1;
    if (reason === this.lastReason) return this.takeHeartbeat();
    this.lastReason = reason;
    this.lastLogAt = this.now();
    return this.line(`drop reason=${reason}`);
  }

  takeHeartbeat(): string | null {
    const now = this.now();
    if (this.lastLogAt !== null && now - this.lastLogAt < previewTraceLogIntervalMs) return null;
    this.lastLogAt = now;
    return this.line('heartbeat');
  }

  snapshot(label = 'watchdog'): string {
    return this.line(label);
  }

  private since(at: number | null): number {
    return at === null ? -1 : this.now() - at;
  }

  private line(label: string): string {
    return (
      `preview ${label} in=${this.received} sent=${this.sent} drop(notReady=${this.droppedNotReady} ` +
      `throttle=${this.droppedThrottle} busy=${this.droppedBusy} bad=${this.droppedBadPayload}) ` +
      `sinceRecvMs=${this.since(this.lastReceivedAt)} sinceSentMs=${this.since(this.lastSentAt)}`
    );
  }

  capture(config: RemoteCameraPreviewConfig): RemoteCameraPreviewRuntimeSnapshot {
    return new RemoteCameraPreviewRuntimeSnapshot({
      received: this.received,
      sent: this.sent,
      droppedNotReady: this.droppedNotReady,
      droppedThrottle: this.droppedThrottle,
      droppedBusy: this.droppedBusy,
      droppedBadPayload: this.droppedBadPayload,
      analysisWidth: this.analysisWidth,
      analysisHeight: this.analysisHeight,
      payloadWidth: this.payloadWidth,
      payloadHeight: this.payloadHeight,
      lastEncodeMs: this.lastSendMs,
      sinceRecvMs: this.since(this.lastReceivedAt),
      sinceSentMs: this.since(this.lastSentAt),
      config,
      capturedAtMs: this.now(),
    });
  }
}
