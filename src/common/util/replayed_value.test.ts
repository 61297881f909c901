/*
 * Reads subjects that replay and subjects that do not through replayedValue, checking the value
 * returned and that no subscription is left behind.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { replayedValue } from './replayed_value';

describe('replayedValue', () => {
  it.each<[string, () => Subject<string>, string]>([
    ['a behaviour subject gives its value', () => new BehaviorSubject('now'), 'now'],
    [
      'a replay subject gives its latest',
      () => {
        const subject = new ReplaySubject<string>(1);
        subject.next('old');
        subject.next('latest');
        return subject;
      },
      'latest',
    ],
    ['a replay subject with nothing yet gives the fallback', () => new ReplaySubject<string>(1), 'none'],
    ['a plain subject gives the fallback', () => new Subject<string>(), 'none'],
  ])('%s', (_title, make, expected) => {
    const stream = make();
    expect(replayedValue(stream.asObservable(), 'none')).toBe(expected);
    // `observed` is true while a subject has a subscriber, so this fails if replayedValue stops
    // unsubscribing after its read.
    expect(stream.observed).toBe(false);
  });
});
