import type { SharedFile, ShareRecord, SharePlatform } from '../share';

/** A share sheet that answers as told and keeps what it was given (tests). */
export class FakeShare implements SharePlatform {
  readonly shares: ShareRecord[] = [];
  answer = true;
  failure: Error | null = null;

  async shareFiles(files: readonly SharedFile[]): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.shares.push({ files: [...files], via: 'fake', completed: this.answer });
    return this.answer;
  }
}
