/** The calls of a file player that an audio port hands on unchanged. */
export interface PassThroughFilePlayer {
  load(path: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

/** An audio port over a file player: its plain calls go straight through (resuming is playing on). */
export abstract class FilePlayerPassThrough<P extends PassThroughFilePlayer> {
  constructor(protected readonly player: P) {}

  loadAudio = (path: string) => this.player.load(path);
  play = () => this.player.play();
  resume = () => this.player.play();
  pause = () => this.player.pause();
  stop = () => this.player.stop();
  seekTo = (positionMs: number) => this.player.seek(positionMs);
}
