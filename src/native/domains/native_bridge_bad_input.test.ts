/*
 * Holds the bridge to its behaviour when the host and the caller hand each other unfit data, using
 * the simulated host in place of a device. One table scripts answers of the wrong shape and states
 * whether the call rejects or what it reads from them. A second, derived from the shared bridge
 * cases, sends malformed arguments straight to the simulator. A third sends well-formed values the
 * device turns down, through the bridge methods themselves. Two coverage tests compare these
 * tables with the declared host operations, so an operation without its row fails by name. The
 * simulator is shared, so it is reset around the tests.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { Contacts } from '@/model/contacts';
import { VUZidudLanguage } from '@/model/vu_zidud_language';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { HOST_OPERATIONS, isHostMethod } from '../native_host_operations';
import { AI_HOST_OPERATIONS } from '../operations/ai_host_operations';
import { MEDIA_HOST_OPERATIONS } from '../operations/media_host_operations';
import { toPlainJson } from './bridge_operation';
import { EarphoneSide } from './native_bridge_find';
import type { EarphoneOtaArgs } from './native_bridge_ota';
import {
  NativeBridgeAi,
  NativeBridgeConnection,
  NativeBridgeContact,
  NativeBridgeFind,
  NativeBridgeDeviceInfo,
  NativeBridgeDial,
  NativeBridgeGlassMedia,
  NativeBridgeLanguage,
  NativeBridgeLog,
  NativeBridgeMisc,
  NativeBridgeOta,
  NativeBridgeSettings,
  NativeBridgeTeleprompter,
} from '.';
import { BRIDGE_CASES, customDialParams } from './testing/bridge_operation_cases';
import { fixtures as fx } from './testing/record_fixtures';
import { expectRefused, freshHostWithReports, type WrongValue } from '@/test/wrong_value_rows';
import type { HostMethod } from '../native_host_operations';

/**
 * `wire` is the host method that gets scripted and can differ from the bridge method's name:
 * `sendWord` goes out as `sendWordRequest`. `call` is a function so that the request starts only
 * after the answer is in place.
 */
interface BadAnswer {
  title: string;
  wire: HostMethod;
  call: () => Promise<unknown>;
  answer: unknown;
  /** `fails`: the decoding failure reaches the caller; otherwise the result. */
  outcome: 'fails' | { result: unknown };
}

const fails = 'fails' as const;
/**
 * Wrapping the expected value keeps a result of null, as in `gives(null)`, distinct from a
 * failure.
 */
const gives = (result: unknown) => ({ result });
/**
 * Changes a single key of a good record, so the outcome can be put down to that key alone. The
 * result is JSON text, the form these record rows read; a replacement of undefined would drop the
 * key, because `JSON.stringify` leaves such members out.
 */
const withKey = (value: object, key: string, replacement: unknown) =>
  JSON.stringify({ ...value, [key]: replacement });

/**
 * Each row becomes one test. Rows on the same method come in contrasting pairs or groups where a
 * decoder accepts one odd answer and refuses another.
 */
const CASES: BadAnswer[] = [
  {
    title: 'a bool row answered with null',
    wire: 'flushLog',
    // A row's default stands in for a host error, not for an unreadable answer, so null rejects
    // instead of giving false.
    call: () => NativeBridgeLog.flushLog(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'a bool row answered with a text',
    wire: 'isTws',
    // The word 'true' is not read as a truth value; only a real boolean passes.
    call: () => NativeBridgeDeviceInfo.isTws(),
    answer: 'true',
    outcome: fails,
  },
  {
    title: 'a text row answered with null',
    wire: 'getEarphoneVersion',
    call: () => NativeBridgeDeviceInfo.getEarphoneVersion(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'an int row answered with a text',
    wire: 'getAiKitType',
    // Digits in a text are not converted to a number.
    call: () => NativeBridgeAi.getAiKitType(),
    answer: '2',
    outcome: fails,
  },
  {
    title: 'an int row answered with a double',
    wire: 'requestNoiseReductionMode',
    // A bare integer answer must be whole. This is stricter than an integer inside a record, where
    // 87.9 is accepted below.
    call: () => NativeBridgeSettings.requestNoiseReductionMode(),
    answer: 1.5,
    outcome: fails,
  },
  {
    title: 'an int row answered with a whole double',
    wire: 'requestEQCode',
    // JavaScript has one number type, so 3.0 is the same value as 3 and the decoder has nothing to
    // refuse.
    call: () => NativeBridgeSettings.requestEQCode(),
    answer: 3.0,
    outcome: gives(3),
  },
  {
    title: 'an unknown AI kit value',
    wire: 'getAiKitType',
    // The value is checked for being an integer, not for being a known kit, so callers must be
    // ready for numbers they do not recognise.
    call: () => NativeBridgeAi.getAiKitType(),
    answer: 9,
    outcome: gives(9),
  },
  {
    title: 'a record answered with invalid JSON',
    wire: 'getDeviceInfo',
    // The text breaks off after the colon, so parsing itself throws.
    call: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    answer: '{"type":',
    outcome: fails,
  },
  {
    title: 'a record answered with a JSON array',
    wire: 'getAppInfo',
    // Valid JSON is not enough: the outer value must be an object.
    call: () => NativeBridgeMisc.getAppInfo(),
    answer: '[]',
    outcome: fails,
  },
  {
    title: 'a record answered with a map instead of a text',
    wire: 'requestBatteryInfo',
    // The content is that of a good record and only the form is wrong, which shows that this row
    // takes JSON text and no ready-made object.
    call: () => NativeBridgeDeviceInfo.requestBatteryInfo(),
    answer: { ...fx.battery },
    outcome: fails,
  },
  {
    title: 'a record with a required key null',
    wire: 'requestDeviceInfo',
    call: () => NativeBridgeDeviceInfo.requestDeviceInfo(),
    answer: withKey(fx.glassesInfo, 'deviceName', null),
    outcome: fails,
  },
  {
    title: 'a record with a double for an integer',
    wire: 'requestBatteryInfo',
    // The fraction is cut off, not rounded: 87.9 becomes 87, where rounding would give 88.
    call: () => NativeBridgeDeviceInfo.requestBatteryInfo(),
    answer: withKey(fx.battery, 'percentage', 87.9),
    outcome: gives({ isCharging: true, percentage: 87 }),
  },
  {
    title: 'a record with a text for a number',
    wire: 'getVUZidudCount',
    // Record fields follow the same rule as bare integers here: '12' is not turned into 12.
    call: () => NativeBridgeGlassMedia.getVUZidudCount(),
    answer: withKey(fx.glassesCount, 'photoNum', '12'),
    outcome: fails,
  },
  {
    title: 'a language list holding a non-object',
    wire: 'getSupportLanList',
    // The outer array is fine, so the failure has to come from checking each element.
    call: () => NativeBridgeLanguage.getSupportLanList(),
    answer: '[1]',
    outcome: fails,
  },
  {
    title: 'a language list that is an object',
    wire: 'getSupportLanList',
    call: () => NativeBridgeLanguage.getSupportLanList(),
    answer: '{}',
    outcome: fails,
  },
  {
    title: 'a dial list with an unknown dial type',
    wire: 'requestDials',
    // One unknown dial type fails the whole list; the entry is not skipped. Compare the AI kit
    // value above, where an unknown number passes.
    call: () => NativeBridgeDial.requestDials(),
    answer: '[{"dialId":"1","dialType":"ANIMATED","isSelected":true}]',
    outcome: fails,
  },
  {
    title: 'a dial list that is empty',
    wire: 'requestDials',
    // An empty array is a valid answer and gives an empty list object, not null.
    call: () => NativeBridgeDial.requestDials(),
    answer: '[]',
    outcome: gives({ items: [] }),
  },
  {
    title: 'a style constraint answered with null',
    wire: 'requestResources',
    call: () => NativeBridgeDial.requestResources(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'a style constraint without styles',
    wire: 'requestResources',
    call: () => NativeBridgeDial.requestResources(),
    answer: '{"templates":null}',
    outcome: fails,
  },
  {
    title: 'a quality list that is a text',
    wire: 'getDialQualityLevels',
    // A lone text is not taken as a list of one level.
    call: () => NativeBridgeDial.getDialQualityLevels(),
    answer: 'SD',
    outcome: fails,
  },
  {
    title: 'a dial package answered with a text',
    wire: 'packageCustomDial',
    // An answer that is no package reads as null here, so the caller has to test the result
    // instead of catching an error.
    call: () => NativeBridgeDial.packageCustomDial(customDialParams),
    answer: 'done',
    outcome: gives(null),
  },
  {
    title: 'getAllEqualizer answered with null',
    wire: 'getAllEqualizer',
    call: () => NativeBridgeSettings.getAllEqualizer(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'getWorkMode answered with null',
    wire: 'getWorkMode',
    // Null is a legitimate result for the work mode, unlike for `getAllEqualizer` above.
    call: () => NativeBridgeSettings.getWorkMode(),
    answer: null,
    outcome: gives(null),
  },
  {
    title: 'isSupportDialComponent answered with null',
    wire: 'isSupportDialComponent',
    call: () => NativeBridgeDial.isSupportDialComponent(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'deleteGlassFile answered with null',
    wire: 'deleteGlassFile',
    // The numeric results 2 and -1 of this method come from host error codes. A null answer is no
    // host error, so it rejects.
    call: () => NativeBridgeGlassMedia.deleteGlassFile('a'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'connectWifiDirect answered with null',
    wire: 'connectWifiDirect',
    call: () => NativeBridgeGlassMedia.connectWifiDirect('x'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'getCoprocessorVersion answered with null',
    wire: 'getCoprocessorVersion',
    call: () => NativeBridgeOta.getCoprocessorVersion(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'startZUVOta answered with false',
    wire: 'startZUVOta',
    // This row folds answers that are not numbers into -1 instead of rejecting. The next two rows
    // complete the rule: 5 passes through unchanged, and the text '0' gives -1 without being
    // parsed.
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: false,
    outcome: gives(-1),
  },
  {
    title: 'startZUVOta answered with 5',
    wire: 'startZUVOta',
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: 5,
    outcome: gives(5),
  },
  {
    title: 'startZUVOta answered with a text',
    wire: 'startZUVOta',
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: '0',
    outcome: gives(-1),
  },
  {
    title: 'an empty text where a text is required',
    wire: 'getDeviceSnInfo',
    // An empty text is still a text, so the required value counts as present.
    call: () => NativeBridgeDeviceInfo.getDeviceSnInfo(),
    answer: '',
    outcome: gives(''),
  },
  {
    title: 'setAIRecord answered with null',
    wire: 'setAIRecord',
    // `asBool` decodes this row, so null reaches the caller as a failure and cannot be mistaken
    // for a refusal, which is false.
    call: () => NativeBridgeAi.setAIRecord(1, '1001'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'sendWord answered with null',
    wire: 'sendWordRequest',
    call: () => NativeBridgeTeleprompter.sendWord(''),
    answer: null,
    outcome: fails,
  },
];

describe('answers of the wrong shape', () => {
  let capture: MockInstance;

  // The spy only watches; the real `captureException` still runs. Resetting first removes answers
  // scripted by an earlier test.
  beforeEach(() => {
    sim.reset();
    capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sim.reset();
  });

  it.each(CASES)('$title', async ({ wire, call, answer, outcome }) => {
    // The answer must be scripted before `call()` sends the request, or the simulator would reply
    // in its own way.
    sim.method(wire).answerOffRecord(answer, 'an answer of a shape the decoder must refuse or read');
    // Any error class will do, because a parse failure is a SyntaxError while decoders throw their
    // own. Results go through `toPlainJson` so that model objects can be compared with plain
    // literals.
    if (outcome === 'fails') await expect(call()).rejects.toBeInstanceOf(Error);
    else expect(toPlainJson(await call())).toEqual(outcome.result);
    // Decoding failures are the caller's; they are never turned into a report.
    expect(capture).not.toHaveBeenCalled();
  });

  it("null where the host needs a value is the host's error: the typed default, logged and reported", async () => {
    // The double cast gets null past the compiler. Both calls resolve to false instead of
    // rejecting, since a host error is replaced by the row's default.
    await expect(NativeBridgeMisc.installApk(null as unknown as string)).resolves.toBe(false);
    await expect(NativeBridgeSettings.setGlassVolume(null as unknown as number, 50)).resolves.toBe(false);
    // Comparing the complete list checks three things at once: there are two reports, they come in
    // call order, and each reason is 'native_' followed by the host method's name.
    expect(capture.mock.calls.map((c) => (c[1] as { reason: string }).reason)).toEqual([
      'native_installApk',
      'native_setGlassVolume',
    ]);
  });

  it('a very long text argument crosses unchanged', async () => {
    // The character takes three bytes in UTF-8, so 100,000 of them would show a limit counted in
    // bytes as well as one counted in characters.
    const word = 'あ'.repeat(100_000);
    // The answer has to be a truth value, since `sendWord` rejects on null.
    sim.method('sendWordRequest').answer(true);
    await NativeBridgeTeleprompter.sendWord(word);
    expect(sim.requests.find((r) => r.method === 'sendWordRequest')!.args).toEqual({ word });
  });
});

/** The typed operations' sample requests, each a map the simulator accepts. */
const TYPED_REQUESTS = BRIDGE_CASES.flatMap((c) =>
  isHostMethod(c.wire) && c.sent !== null ? [{ wire: c.wire, sent: c.sent }] : [],
);

/** Each argument of each typed request, left out or of the wrong kind. */
const MALFORMED = TYPED_REQUESTS.flatMap(({ wire, sent }) =>
  Object.keys(sent).flatMap((key) => {
    // An operation without arguments has null here, hence the optional access. A key the operation
    // does not declare yields undefined and is treated as required.
    const check = (HOST_OPERATIONS[wire].args as Record<string, { optional: boolean }> | null)?.[key];
    // An object stands in for the value, whatever kind the argument has, while the other arguments
    // stay good.
    const wrongKind = { wire, key, how: 'of the wrong kind', args: { ...sent, [key]: { not: 'a value' } } };
    // Leaving out an optional argument is allowed, so only the wrong kind is tried for it.
    if (check?.optional) return [wrongKind];
    // Copies the request without `key`; `_left` merely takes the removed value.
    const { [key]: _left, ...without } = sent;
    // A request with two required arguments and one optional one thus yields 2 + 2 + 1 = 5 rows.
    return [wrongKind, { wire, key, how: 'left out', args: without }];
  }),
);

// These tests use `sim.run` directly, because the typed bridge methods would not let such
// arguments be written.
describe('arguments the simulator checks', () => {
  beforeEach(() => sim.reset());

  // The tables above are built from BRIDGE_CASES, so an operation absent there would go untested
  // without a sign. Comparing the leftovers with an empty list puts its name in the failure
  // message.
  it('every typed operation has a bridge row', () => {
    const wires = new Set(BRIDGE_CASES.map((c) => c.wire));
    expect(Object.keys(HOST_OPERATIONS).filter((m) => !wires.has(m as HostMethod))).toEqual([]);
  });

  it.each(MALFORMED)('$wire refuses $key $how', async ({ wire, args }) => {
    // The expected code is the one the operation declares for itself, whereas an extra argument,
    // tested next, gives INVALID_ARGUMENT for each operation.
    await expect(sim.run(wire, args)).rejects.toMatchObject({ code: HOST_OPERATIONS[wire].refusal });
  });

  // Also shows that each typed operation is answered through its record.
  it.each(BRIDGE_CASES.flatMap((c) => (isHostMethod(c.wire) ? [{ wire: c.wire, sent: c.sent }] : [])))(
    '$wire refuses an argument it does not take',
    async ({ wire, sent }) => {
      // Spreading a null `sent` adds nothing, so operations without arguments are covered too:
      // they receive `unasked` alone.
      await expect(sim.run(wire, { ...sent, unasked: 1 })).rejects.toMatchObject({
        code: 'INVALID_ARGUMENT',
      });
    },
  );
});

/** A firmware file of version 1.3.0 in the phone's documents, for the earbuds. */
let budsFile = '';
/**
 * Sixteen ASCII characters, so the text's length is also the file's size in bytes.
 */
const BUDS_FIRMWARE = 'FWVERSION:1.3.0\n';
/**
 * Must run inside a test, since `onTestFinished` registers the clean-up with the running one. It
 * also makes the earbuds the active device and fills `budsFile`, which `budsInstall` reads.
 */
const givenBudsFile = async () => {
  const files = installNodeFileSystem();
  onTestFinished(() => files.dispose());
  sim.world.select('earbuds');
  budsFile = `${(await files.directory('documents'))!}/buds-1.3.0.bin`;
  await files.writeBytes(budsFile, new TextEncoder().encode(BUDS_FIRMWARE));
};
/**
 * Returns a function so that `budsFile` is read when the call is made. The table below is built
 * while the module loads, when the path has not been set yet. Overrides are spread last and so
 * replace the fitting values.
 */
const budsInstall = (overrides: Partial<EarphoneOtaArgs>) => () =>
  NativeBridgeOta.startEarphoneOTA({
    filePath: budsFile,
    updateVersion: '1.3.0',
    fileSize: '',
    fileMd5: '',
    prcVersion: '',
    ...overrides,
  });

/**
 * Arguments that agree with each other, so a row can spoil just one. `mac` and `remoteId` must
 * stay equal: a row that changes one alone is refused.
 */
const connectArgs = (overrides: Partial<Parameters<typeof NativeBridgeConnection.connectDevice>[0]>) => ({
  deviceType: 2,
  authType: 0 as const,
  mac: 'AA:0B:1C:2D:3E:4F',
  userId: '1001',
  sex: true,
  age: 30,
  height: 170,
  weight: 60,
  advertisementData: 'AdvertisementData{}',
  remoteId: 'AA:0B:1C:2D:3E:4F',
  authCode: null,
  ...overrides,
});

/** Per bridge row, each argument the device acts on, sent with a value the device refuses. */
const WRONG_VALUES: WrongValue[] = [
  {
    title: 'setLanguage with a language the glasses do not offer',
    wire: 'setLanguage',
    call: () => NativeBridgeLanguage.setLanguage(new VUZidudLanguage('xx-unknown', false, 'Unknown')),
    refusal: 'UNSUPPORTED_LANGUAGE',
  },
  {
    title: 'setZiZodeLanguage with a code that is no whole number',
    wire: 'setZiZodeLanguage',
    // The type `number` admits fractions, so the compiler lets 1.5 through and the host side has
    // to refuse it.
    call: () => NativeBridgeLanguage.setZiZodeLanguage(1.5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setContactsCommon with more contacts than the case holds',
    wire: 'setContactsCommon',
    // Eleven contacts, c0 to c10, go out as one list. The call replaces the whole list, so the
    // count does not depend on what the case held before.
    call: () =>
      NativeBridgeContact.setContactsCommon(
        Array.from({ length: 11 }, (_, i) => new Contacts(`c${i}`, `${i}`)),
      ),
    refusal: 'CONTACTS_FULL',
  },
  {
    title: 'findEarPhone with no such earbud',
    wire: 'findEarPhone',
    // The cast is needed because 3 is no member of `EarphoneSide`; the next row does the same with
    // 0.
    call: () => NativeBridgeFind.findEarPhone(3 as EarphoneSide),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'stopFindEarPhone with no such earbud',
    wire: 'stopFindEarPhone',
    call: () => NativeBridgeFind.stopFindEarPhone(0 as EarphoneSide),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'installApk with a package file that is not there',
    wire: 'installApk',
    call: () => NativeBridgeMisc.installApk('/nowhere/app.apk'),
    refusal: 'FILE_NOT_FOUND',
  },
  {
    title: 'connectDevice with a remote id of another device than the address',
    wire: 'connectDevice',
    // Both addresses are well formed; the refusal rests on their being different.
    call: () => NativeBridgeConnection.connectDevice(connectArgs({ remoteId: '0A:1B:2C:3D:4E:5F' })),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'connectDevice for a user that is no user id',
    wire: 'connectDevice',
    // 'guest' is a text, so the check of the argument's kind passes and only the content is at
    // fault.
    call: () => NativeBridgeConnection.connectDevice(connectArgs({ userId: 'guest' })),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'connectDevice with an unknown auth type',
    wire: 'connectDevice',
    call: () => NativeBridgeConnection.connectDevice(connectArgs({ authType: 2 as 0 })),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'connectEarphone naming the glasses as earbuds',
    wire: 'connectEarphone',
    // The payload is genuine and belongs to the active device; only the type word contradicts it.
    // It is read inside the function, hence after the host has been reset.
    call: () => NativeBridgeConnection.connectEarphone(sim.world.active.preset.manufacturerData, 'EARPHONE'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setWordSpeed with a speed that is no whole number',
    wire: 'setWordSpeed',
    call: () => NativeBridgeTeleprompter.setWordSpeed(1.5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setNoiseReductionMode with no such mode',
    wire: 'setNoiseReductionMode',
    // Here the device replies false and raises no error, so a caller that ignores the answer would
    // not notice. The `refusal` column tells the two ways apart: a code or an answer.
    call: () => NativeBridgeSettings.setNoiseReductionMode(5),
    refusal: { answer: false },
  },
  {
    title: 'setEQCode with no such preset',
    wire: 'setEQCode',
    // An unknown equalizer preset is an error, unlike the unknown noise mode above, which is
    // answered with false.
    call: () => NativeBridgeSettings.setEQCode(99),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setEqualizer with no such preset',
    wire: 'setEqualizer',
    call: () => NativeBridgeSettings.setEqualizer(99, new Uint8Array(10)),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setLowDelayMode with no such mode',
    wire: 'setLowDelayMode',
    call: () => NativeBridgeSettings.setLowDelayMode(7),
    refusal: { answer: false },
  },
  {
    title: 'setWorkMode with a mode that is no whole number',
    wire: 'setWorkMode',
    call: () => NativeBridgeSettings.setWorkMode(0.5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setEarOperation with no such gesture',
    wire: 'setEarOperation',
    // Together with the next row this shows both refusals of one method: an unknown gesture is
    // answered with false, a fractional action is an argument error.
    call: () => NativeBridgeSettings.setEarOperation(9, 1),
    refusal: { answer: false },
  },
  {
    title: 'setEarOperation with an action that is no whole number',
    wire: 'setEarOperation',
    call: () => NativeBridgeSettings.setEarOperation(1, 1.5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setGlassVolume with no such stream',
    wire: 'setGlassVolume',
    // The level 50 is good, so false is owed to the stream; in the next row the stream is good and
    // the fractional level raises an error.
    call: () => NativeBridgeSettings.setGlassVolume(7, 50),
    refusal: { answer: false },
  },
  {
    title: 'setGlassVolume with a level that is no whole number',
    wire: 'setGlassVolume',
    call: () => NativeBridgeSettings.setGlassVolume(1, 50.5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setTimeFormat with no such format',
    wire: 'setTimeFormat',
    call: () => NativeBridgeSettings.setTimeFormat(5),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'startEarphoneOTA naming another version than the file holds',
    wire: 'startEarphoneOTA',
    given: givenBudsFile,
    call: budsInstall({ updateVersion: '1.4.0' }),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'startEarphoneOTA with a byte count the file does not have',
    wire: 'startEarphoneOTA',
    given: givenBudsFile,
    call: budsInstall({ fileSize: '999' }),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'startEarphoneOTA with an MD5 the file does not have',
    wire: 'startEarphoneOTA',
    given: givenBudsFile,
    call: budsInstall({ fileMd5: '0123456789abcdef0123456789abcdef' }),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setAIRecord for a user that is no user id',
    wire: 'setAIRecord',
    call: () => NativeBridgeAi.setAIRecord(1, 'guest'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setAIRecord with no such state',
    wire: 'setAIRecord',
    // The type admits only 0 and 1, so the cast is what lets 2 reach the host.
    call: () => NativeBridgeAi.setAIRecord(2 as 1, '1001'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setAiChatEnergyGate opening above full scale',
    wire: 'setAiChatEnergyGate',
    call: () => NativeBridgeAi.setAiChatEnergyGate(true, 3),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'connectWifiDirect to a device the glasses did not announce',
    wire: 'connectWifiDirect',
    // The address is well formed but unannounced. The refusal comes as a text and not as an error,
    // so callers must look at the answer.
    call: () => NativeBridgeGlassMedia.connectWifiDirect('02:11:22:33:44:55'),
    refusal: { answer: '' },
  },
];

describe('values the device acts on', () => {
  // `capture` is a function, called inside each test to obtain the spy in use at that moment.
  const capture = freshHostWithReports();

  // NOTHING_TO_ACT_ON is declared at the end of the module. Reading it inside the test works
  // because the module has finished loading by then; reading it directly in this `describe` body
  // would throw.
  it('names every row a typed operation has', () => {
    const named = new Set(WRONG_VALUES.map((c) => c.wire));
    // The media and AI operations' wrong values are tabled in native_bridge_wrong_values_media.test.ts
    // and native_bridge_wrong_values_ai.test.ts.
    const acting = TYPED_REQUESTS.map((r) => r.wire).filter(
      (w) => !NOTHING_TO_ACT_ON.includes(w) && !(w in MEDIA_HOST_OPERATIONS) && !(w in AI_HOST_OPERATIONS),
    );
    expect(acting.filter((w) => !named.has(w))).toEqual([]);
  });

  it.each(WRONG_VALUES)('$title is refused', (row) => expectRefused(row, capture()));

  // The counterpart of the refused installs above: without it, a host that refused each install
  // would pass those rows.
  it('startEarphoneOTA installs the file it is sent when it is the one named', async () => {
    await givenBudsFile();
    // The size is sent as the text '16', and the version keeps its fitting default 1.3.0.
    await budsInstall({ fileSize: String(BUDS_FIRMWARE.length) })();
    expect(capture()).not.toHaveBeenCalled();
  });

  it('connectDevice connects the device at the address it is sent', async () => {
    // Picks a device other than the active one, so a connect that changed nothing would fail the
    // check at the end.
    const target = sim.world.devices().find((d) => d.preset.id !== sim.world.active.preset.id)!.preset;
    await NativeBridgeConnection.connectDevice(
      connectArgs({ mac: target.remoteId, remoteId: target.remoteId }),
    );
    expect(sim.world.active.preset.id).toBe(target.id);
  });
});

/**
 * Typed rows that take every well-formed value (malformed ones are refused above): a truth value
 * that switches, any text as the teleprompter's words, a log line or the AI project's texts.
 */
const NOTHING_TO_ACT_ON: readonly string[] = [
  'setAIRecordLanguage',
  'setProjectId',
  'setNimBexTestEnvironment',
  'setAiChatPcmDebugEnable',
  // A file that is no firmware fails on the progress channels: the simulator's install tests.
  'ota',
  'startZUVOta',
  'writeLog',
  'writeLogs',
  'findEarphoneByCase',
  'sendWordRequest',
  'controlWordRequest',
  'setDetection',
];
