/*
 * Drives the audio focus controller through a fake session and checks who holds focus, whose pause
 * callback ran, what the session was told and which errors were reported. `beforeEach` rebuilds
 * the shared session, lists and controller, so nothing recorded carries over between tests. The
 * table cases play acquire, release and interruption steps one at a time, letting queued work
 * finish after each. The tests after the table look at session calls, at requests queued without
 * waiting, and at failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AudioSessionConfiguration } from '@/platform/audio_session';
import { FakeAudioSession } from '@/platform/testing/fake_audio_session';
import {
  FileMediaAudioFocusController,
  FileMediaAudioFocusProfile,
  FileMediaAudioFocusUnavailable,
  type AudioSessionGateway,
} from './file_media_audio_focus_controller';

const { speech, movie } = FileMediaAudioFocusProfile;

let session: FakeAudioSession;
let reported: unknown[];
let pauses: string[];
let controller: FileMediaAudioFocusController;

const gatewayOf = (s: FakeAudioSession): AudioSessionGateway => ({
  configure: (c) => s.configure(c),
  setActive: (a) => s.setActive(a),
  currentConfiguration: () => s.currentConfiguration(),
  interruptionEvents: () => s.interruptionEvents,
  becomingNoisyEvents: () => s.becomingNoisyEvents,
});

const owners = { A: { name: 'A' }, B: { name: 'B' }, C: { name: 'C' } };
type OwnerName = keyof typeof owners;
/**
 * Finds the owner by object identity, so a failed expectation prints a short name; null or an
 * unknown object gives null.
 */
const nameOf = (owner: object | null) =>
  (Object.entries(owners).find(([, o]) => o === owner)?.[0] as OwnerName | undefined) ?? null;

/** A pause callback that records the owner's name, or refuses. */
const pauser =
  (name: OwnerName, refuse = false) =>
  async () => {
    // Recorded before the refusal is thrown, so `pauses` lists callbacks that were called, not
    // only those that succeeded.
    pauses.push(name);
    if (refuse) throw new Error(`${name} refuses`);
  };

/** Lets queued tasks and their awaits run. */
const drain = async () => {
  // Session events return nothing to await, so the test yields 20 microtask turns instead. Work
  // that waits on a timer, or on a longer chain of awaits, would not be finished by then.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  session = new FakeAudioSession();
  reported = [];
  pauses = [];
  controller = new FileMediaAudioFocusController(gatewayOf(session), (error) => reported.push(error));
});

/**
 * The key present in a step selects its kind. `answer` is what `acquire` must resolve to, and a
 * missing `profile` means speech.
 */
type Step =
  | { acquire: OwnerName; profile?: FileMediaAudioFocusProfile; refusePause?: boolean; answer: boolean }
  | { release: OwnerName }
  | { interrupt: 'begin' | 'end' | 'noisy' };

interface QueueCase {
  name: string;
  steps: Step[];
  owner: OwnerName | null;
  pauses: OwnerName[];
  /**
   * Number of errors handed to the report callback; left out means 0.
   */
  reports?: number;
}

const cases: QueueCase[] = [
  {
    name: 'one owner acquires twice: true both times, no pause',
    steps: [
      { acquire: 'A', answer: true },
      { acquire: 'A', answer: true },
    ],
    owner: 'A',
    pauses: [],
  },
  {
    name: 'a newcomer pauses the previous owner and takes over',
    steps: [
      { acquire: 'A', answer: true },
      { acquire: 'B', profile: movie, answer: true },
    ],
    owner: 'B',
    pauses: ['A'],
  },
  {
    name: 'an owner that refuses to pause keeps focus',
    steps: [
      { acquire: 'A', refusePause: true, answer: true },
      { acquire: 'B', answer: false },
    ],
    owner: 'A',
    pauses: ['A'],
    reports: 1,
  },
  {
    name: 'release by a token that does not hold focus changes nothing',
    steps: [{ acquire: 'A', answer: true }, { release: 'B' }],
    owner: 'A',
    pauses: [],
  },
  {
    name: 'release by the owner frees focus',
    steps: [{ acquire: 'A', answer: true }, { release: 'A' }],
    owner: null,
    pauses: [],
  },
  {
    name: 'an unplugged headset pauses the owner and frees focus; an end event resumes nobody',
    steps: [{ acquire: 'A', answer: true }, { interrupt: 'noisy' }, { interrupt: 'end' }],
    owner: null,
    pauses: ['A'],
  },
  {
    name: 'an interruption that begins pauses the owner',
    steps: [{ acquire: 'A', answer: true }, { interrupt: 'begin' }],
    owner: null,
    pauses: ['A'],
  },
  {
    name: 'three owners in a row: each pauses the one before',
    steps: [
      { acquire: 'A', answer: true },
      { acquire: 'B', answer: true },
      { acquire: 'C', answer: true },
    ],
    owner: 'C',
    pauses: ['A', 'B'],
  },
];

describe('FileMediaAudioFocusController queue', () => {
  it.each(cases)('$name', async (c) => {
    for (const step of c.steps) {
      if ('acquire' in step) {
        const answer = await controller.acquire(
          owners[step.acquire],
          step.profile ?? speech,
          pauser(step.acquire, step.refusePause),
        );
        expect(answer, `acquire ${step.acquire}`).toBe(step.answer);
      } else if ('release' in step) {
        await controller.release(owners[step.release]);
      } else if (step.interrupt === 'noisy') {
        session.noisy.next();
      } else {
        session.interruptions.next({ begin: step.interrupt === 'begin', type: 'pause' });
      }
      // Lets the controller finish handling an emitted event before the next step starts, so the
      // table cases never overlap two steps.
      await drain();
    }
    expect(nameOf(controller.currentOwner)).toBe(c.owner);
    expect(pauses).toEqual(c.pauses);
    expect(reported).toHaveLength(c.reports ?? 0);
  });

  it('configures and activates once for a repeated owner; the second pause callback replaces the first', async () => {
    await controller.acquire(owners.A, speech, pauser('A'));
    // Passing the callback named C for owner A makes the replacement visible: the later hand-over
    // records C, although the session was configured and activated just once.
    await controller.acquire(owners.A, speech, pauser('C'));
    expect(session.log).toEqual(['configure:spokenAudio', 'setActive:true']);
    await controller.acquire(owners.B, speech, pauser('B'));
    expect(pauses).toEqual(['C']);
  });

  it('a hand-over deactivates, restores the configuration found before A, then applies B', async () => {
    const before = { iosMode: 'spokenAudio' } as AudioSessionConfiguration;
    session.configuration = before;
    await controller.acquire(owners.A, movie, pauser('A'));
    // Drops the entries of A's own acquire, so the expectation covers the hand-over alone. Its
    // order matters: restoring the earlier configuration after applying B's would overwrite what B
    // needs.
    session.log.length = 0;
    await controller.acquire(owners.B, movie, pauser('B'));
    expect(session.log).toEqual([
      'setActive:false',
      'configure:spokenAudio',
      'configure:moviePlayback',
      'setActive:true',
    ]);
  });

  it('leaves a configuration someone else set while A held focus', async () => {
    session.configuration = { iosMode: 'spokenAudio' } as AudioSessionConfiguration;
    await controller.acquire(owners.A, movie, pauser('A'));
    // Has the same mode as the movie profile A applied, yet must not be taken for A's own: the
    // release only deactivates and does not put the earlier configuration back.
    session.configuration = { iosMode: 'moviePlayback' } as AudioSessionConfiguration;
    session.log.length = 0;
    await controller.release(owners.A);
    expect(session.log).toEqual(['setActive:false']);
  });

  it('an interruption queued ahead of a release pauses A once; B acquires after it', async () => {
    await controller.acquire(owners.A, speech, pauser('A'));
    // Nothing is awaited between this event and the two calls below, so all three queue up in this
    // order. The interruption pauses A and frees focus, the release finds nothing left to do, and
    // B then acquires without being paused.
    session.noisy.next();
    const releaseA = controller.release(owners.A);
    const acquireB = controller.acquire(owners.B, speech, pauser('B'));
    await Promise.all([releaseA, acquireB]);
    await drain();
    expect(nameOf(controller.currentOwner)).toBe('B');
    expect(pauses).toEqual(['A']);
  });

  it('an interruption stamped while A held focus does not stop B, who acquired before it ran', async () => {
    await controller.acquire(owners.A, speech, pauser('A'));
    const releaseA = controller.release(owners.A);
    const acquireB = controller.acquire(owners.B, speech, pauser('B'));
    // Sent in the same synchronous turn as the two calls, while A still holds focus. By the time
    // it is handled B is the owner, and the empty `pauses` shows that it stops neither of them.
    session.interruptions.next({ begin: true, type: 'duck' });
    await Promise.all([releaseA, acquireB]);
    await drain();
    expect(nameOf(controller.currentOwner)).toBe('B');
    expect(pauses).toEqual([]);
  });

  // A refused activation is an ordinary no and is not reported, while a thrown error is reported
  // once. In each row focus must stay free, so that B can acquire afterwards.
  it.each([
    { name: 'a refused activation', prepare: () => (session.grantActivation = false), reports: 0 },
    { name: 'a failing configure', prepare: () => (session.failNext.configure = new Error('x')), reports: 1 },
    {
      name: 'a failing activation',
      prepare: () => (session.failNext.setActive = new Error('x')),
      reports: 1,
    },
  ])('$name answers false and leaves focus free', async ({ prepare, reports }) => {
    prepare();
    expect(await controller.acquire(owners.A, speech, pauser('A'))).toBe(false);
    expect(controller.currentOwner).toBeNull();
    expect(reported).toHaveLength(reports);
    // Only the first row turned this off; the failing rows need no reset for B to succeed.
    session.grantActivation = true;
    expect(await controller.acquire(owners.B, speech, pauser('B'))).toBe(true);
  });

  it('the unavailable error reads as its name', () => {
    expect(String(new FileMediaAudioFocusUnavailable())).toBe('FileMediaAudioFocusUnavailable');
  });
});
