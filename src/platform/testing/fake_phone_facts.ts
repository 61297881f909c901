/*
 * Answers from the values given at construction; each one left out has its own default, so giving
 * just a model still reports release '14'.
 */
import type { PhoneFacts } from '../phone_facts';

/** Fixed answers (tests). */
export class FakePhoneFacts implements PhoneFacts {
  constructor(private readonly facts: { model?: string; osRelease?: string; manufacturer?: string } = {}) {}
  async model(): Promise<string> {
    return this.facts.model ?? 'Pixel 8';
  }
  async osRelease(): Promise<string> {
    return this.facts.osRelease ?? '14';
  }
  async manufacturer(): Promise<string> {
    return this.facts.manufacturer ?? 'Google';
  }
}
