/** A piece of spoken translation: a base64 PCM chunk; `isFinish` marks the answer's last one. */
export interface AITranslateTTSData {
  readonly data: string | null;
  readonly isFinish: boolean;
}
