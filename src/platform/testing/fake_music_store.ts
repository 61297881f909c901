import type { MusicSaveOutcome, MusicStore } from '../music_store';

/** A store that records what it was given (tests). */
export class FakeMusicStore implements MusicStore {
  readonly saved: { path: string; appFolder: string }[] = [];
  answer: MusicSaveOutcome | null = 'created';

  async saveAudio(path: string, { appFolder }: { appFolder: string }) {
    this.saved.push({ path, appFolder });
    return this.answer;
  }
}
