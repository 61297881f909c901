import type { Scenario } from './scenario';

/** Address the glasses' hotspot hands out to the phone. */
export const SIM_HOTSPOT_HOST = '192.168.49.1';
/** The RTSP address the simulated glasses publish. */
export const SIM_RTSP_URL = `rtsp://${SIM_HOTSPOT_HOST}:8554/live`;
/** From "fetchRtspUrl" to the address on "rtspUrl", in ms. */
export const SIM_RTSP_DELAY_MS = 300;
/** Between two progress lines of the simulated relay, in ms. */
export const SIM_RELAY_TICK_MS = 1000;
/** From the start of the simulated relay to the end of a relay that cannot reach its address, in ms. */
export const SIM_RELAY_REFUSED_MS = 800;
/** The return code of a cancelled FFmpeg session. */
const CANCEL_CODE = 255;

type Completion = {
  kind: 'success' | 'cancel' | 'failure';
  returnCode: number | null;
  state: string;
  failStackTrace: string | null;
  logs: string;
};
type Callbacks = {
  onComplete(completion: Completion): void;
  onLog(line: string): void;
  onStatistics(statistics: Record<string, number>): void;
};

/** What the simulated glasses' hotspot and the simulated relay do; tests flip these. */
export interface LiveStreamSwitches {
  /** "fetchRtspUrl" is answered but no address ever follows. */
  hotspotNeverAnswers: boolean;
  /** From "fetchRtspUrl" to the address, in ms. */
  rtspDelayMs: number;
  /** The relay cannot start at all (FFmpeg missing, no memory). */
  relayFailsToStart: boolean;
}

const defaults = (): LiveStreamSwitches => ({
  hotspotNeverAnswers: false,
  rtspDelayMs: SIM_RTSP_DELAY_MS,
  relayFailsToStart: false,
});

/**
 * The glasses' camera stream and the phone's relay in a browser: the hotspot hands out an RTSP
 * address, a test picture plays for that address, and the relay walks a real session's reports
 * (progress lines, statistics, its end) without touching the network.
 */
export class SimLiveStream {
  switches: LiveStreamSwitches = defaults();
  private running: { callbacks: Callbacks; timer: unknown; frames: number; logs: string[] } | null = null;
  /** The argument lists the relay was started with, in order. */
  readonly relayStarts: string[][] = [];

  constructor(private readonly scenario: Scenario) {
    scenario.onReset(() => {
      this.stopTimer();
      this.running = null;
      this.switches = defaults();
      this.relayStarts.length = 0;
    });
  }

  get isRelaying(): boolean {
    return this.running !== null;
  }

  /** The relay: an FFmpeg session as the app's relay runner sees it. */
  readonly relay = {
    start: async (args: readonly string[], callbacks: Callbacks) => {
      if (this.switches.relayFailsToStart) throw new Error('ffmpeg could not be started');
      this.relayStarts.push([...args]);
      const input = args[args.indexOf('-i') + 1];
      const session = { callbacks, timer: null as unknown, frames: 0, logs: [] as string[] };
      this.running = session;
      if (input !== SIM_RTSP_URL) {
        this.scenario.clock.setTimeout(
          () => this.end(session, 'failure', 1, `${String(input)}: Connection refused`),
          SIM_RELAY_REFUSED_MS,
        );
      } else {
        this.tick(session);
      }
      return {
        cancel: async () => {
          if (this.running === session)
            this.end(session, 'cancel', CANCEL_CODE, 'Exiting normally, received signal 15.');
        },
      };
    },
  };

  /** The running relay ends with an FFmpeg error code (the server dropped the stream). */
  endRelayWithError(code = 1): void {
    if (this.running) this.end(this.running, 'failure', code, 'Broken pipe');
  }

  /** The running relay ends by itself (the source closed its stream). */
  endRelay(): void {
    if (this.running) this.end(this.running, 'success', 0, 'Stream ended');
  }

  /** A test picture for an address the simulated glasses publish; none for any other address. */
  openClip(url: string): MediaStream | null {
    if (url !== SIM_RTSP_URL || typeof document === 'undefined') return null;
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const context = canvas.getContext('2d');
    if (!context || typeof canvas.captureStream !== 'function') return null;
    const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
    let frame = 0;
    const draw = () => {
      bars.forEach((colour, i) => {
        context.fillStyle = colour;
        context.fillRect((i * canvas.width) / bars.length, 0, canvas.width / bars.length + 1, canvas.height);
      });
      context.fillStyle = '#101010';
      context.fillRect(((frame * 4) % (canvas.width + 80)) - 80, canvas.height - 60, 80, 40);
      frame += 1;
    };
    draw();
    const stream = canvas.captureStream(25);
    const timer = globalThis.setInterval(draw, 40);
    stream.getVideoTracks()[0]?.addEventListener('ended', () => globalThis.clearInterval(timer));
    return stream;
  }

  private tick(session: NonNullable<SimLiveStream['running']>): void {
    session.timer = this.scenario.clock.setTimeout(() => {
      if (this.running !== session) return;
      session.frames += 25;
      const seconds = session.frames / 25;
      const line = `frame=${session.frames} fps=25 q=20.0 size=${seconds * 300}kB time=00:00:${String(seconds % 60).padStart(2, '0')}.00 bitrate=2450.0kbits/s speed=1.00x`;
      session.logs.push(line);
      session.callbacks.onLog(line);
      session.callbacks.onStatistics({
        videoFrameNumber: session.frames,
        videoFps: 25,
        bitrate: 2450,
        time: seconds * 1000,
        speed: 1,
        size: seconds * 300 * 1024,
      });
      this.tick(session);
    }, SIM_RELAY_TICK_MS);
  }

  private end(
    session: NonNullable<SimLiveStream['running']>,
    kind: Completion['kind'],
    code: number,
    last: string,
  ): void {
    if (this.running !== session) return;
    this.running = null;
    if (session.timer !== null) this.scenario.clock.clearTimeout(session.timer);
    session.logs.push(last);
    session.callbacks.onLog(last);
    session.callbacks.onComplete({
      kind,
      returnCode: code,
      state: kind === 'failure' ? 'FAILED' : 'COMPLETED',
      failStackTrace: null,
      logs: session.logs.join('\n'),
    });
  }

  private stopTimer(): void {
    if (this.running?.timer != null) this.scenario.clock.clearTimeout(this.running.timer);
  }
}
