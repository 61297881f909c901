import type { PickedFile, FilePickOptions, FilePicker } from '../file_picker';

/** Answers with the queued picks in turn, then null, a cancel (tests). */
export class FakeFilePicker implements FilePicker {
  /** The extensions of each request. */
  readonly asked: (readonly string[])[] = [];
  readonly picks: (PickedFile | null)[];
  constructor(answers: (PickedFile | null)[] = []) {
    this.picks = answers;
  }
  queue(answer: PickedFile | null): void {
    this.picks.push(answer);
  }
  async pickFile(options?: FilePickOptions): Promise<PickedFile | null> {
    this.asked.push(options?.extensions ?? []);
    return this.picks.shift() ?? null;
  }
}
