/*
 * Exercises the scripting side of `Scenario`: an answer is set for a method, a request is run
 * against it, and the log that request leaves is read back. Plain values are checked against the
 * method's record while being scripted, so a bad one throws synchronously; a function's result is
 * checked inside `run`, so a bad one rejects. Tests build their own scenario, which keeps scripts
 * and logs from leaking between cases.
 */
import { describe, expect, it } from 'vitest';
import { OffRecordAnswerError } from './answer_check';
import { checked } from './handlers/handler_args';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';

/**
 * The clock is never advanced here, so a script with a `delay` would leave its `run` pending;
 * channel events are dropped.
 */
const scenario = () => new Scenario(new ManualClock(), () => {});

describe("a scripted answer is checked as the device model's own are", () => {
  it.each([
    ['isTws', true],
    ['getTimeFormat', null],
    ['getTimeFormat', 24],
    ['getEarphoneBluetoothInfo', { name: 'Buds', address: 'E0:41' }],
    ['getAIRecordFileList', ['/a.pcm']],
  ] as const)('%s answers %j', async (method, value) => {
    const s = scenario();
    s.method(method).answer(value);
    await expect(s.run(method, null)).resolves.toEqual(value);
  });

  it.each([
    ['isTws', 'yes'],
    ['getTimeFormat', 24.5],
    ['getEarphoneBluetoothInfo', { name: 'Buds' }],
    ['getDialQualityLevels', [1, 2]],
  ] as const)('%s refuses %j at once', (method, value) => {
    // @ts-expect-error each value is of another shape than its record's answer
    expect(() => scenario().method(method).answer(value)).toThrow(OffRecordAnswerError);
  });

  it('refuses a wrong shape from a scripted function when it is given', async () => {
    const s = scenario();
    // The cast hides a number from the type checker: '/a.mp4' gives 6 where a text is due.
    // `answer` stores a function without calling it, so the refusal surfaces only in `run`.
    s.method('eisVideo').answer(({ inputPath }) => inputPath.length as unknown as string);
    await expect(s.run('eisVideo', { inputPath: '/a.mp4' })).rejects.toThrow(
      'A script answers "eisVideo" outside its record: the answer must be a text',
    );
    s.method('eisVideo').answer(async ({ inputPath }) => `${inputPath}.eis`);
    await expect(s.run('eisVideo', { inputPath: '/a.mp4' })).resolves.toBe('/a.mp4.eis');
  });

  it('answers outside the record only when told why', async () => {
    const s = scenario();
    expect(() => s.method('isTws').answerOffRecord('yes', ' ')).toThrow(/must say why/);
    s.method('isTws').answerOffRecord('yes', 'a host of another firmware');
    await expect(s.run('isTws', null)).resolves.toBe('yes');
  });

  it('the device model is held to the same records', async () => {
    const s = scenario();
    // The cast stands for a handler that drifted from its record at run time.
    s.handleAll(checked({ isTws: () => 'yes' as unknown as boolean }));
    // With no script set, `run` hands back the handler's answer without a check of its own; the
    // refusal comes from the `checked` wrapper.
    await expect(s.run('isTws', null)).rejects.toBeInstanceOf(OffRecordAnswerError);
  });

  it('keeps names without a record apart', () => {
    const s = scenario();
    expect(() => s.unrecordedMethod('isTws')).toThrow(/has a record/);
    expect(() => s.unrecordedMethod('probe').answer({ any: 'shape' })).not.toThrow();
  });
});

describe('the method name types the script and the log', () => {
  it('picks the answer and the arguments of its record', async () => {
    const s = scenario();
    const unrun = () => {
      // @ts-expect-error a misspelled method
      s.method('isTwz');
      // @ts-expect-error "isTws" answers a truth value
      s.method('isTws').answer('yes');
      // @ts-expect-error "eisVideo" is given its path as "inputPath"
      s.method('eisVideo').answer(({ path }) => path);
      // @ts-expect-error the logged arguments of "eisVideo" have no "path"
      void s.requestsOf('eisVideo')[0]?.args.path;
    };
    expect(unrun).toBeTypeOf('function');
    s.method('eisVideo').answer('/b.mp4');
    s.method('isTws').answer(true);
    await s.run('eisVideo', { inputPath: '/a.mp4' });
    await s.run('isTws', null);
    const [logged] = s.requestsOf('eisVideo');
    expect(logged?.args.inputPath).toBe('/a.mp4');
    expect(s.requestsOf('eisVideo')).toHaveLength(1);
  });
});
