/*
 * Checks how the scripted host treats the values that the AI and translation bridge calls send.
 * The first suite drives a table of values the device refuses, where a refusal is a host error
 * code, an answer to the caller, or both, and it also checks that the table covers the AI wires.
 * The second suite sends well-formed values and reads them back from sim.world. The given helpers
 * put the host into the state a call needs, so they have to run before the call they serve.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { AI_HOST_OPERATIONS } from '../operations/ai_host_operations';
import { NativeBridgeAi, NativeBridgeTranslate } from '.';
import type { VoiceTranslationType } from './native_bridge_translate';
import { expectRefused, freshHostWithReports, untabledRows, type WrongValue } from '@/test/wrong_value_rows';

/**
 * The coverage test compares these operation names with the table, so a new entry in
 * AI_HOST_OPERATIONS takes part without an edit here.
 */
const AI_WIRES = Object.keys(AI_HOST_OPERATIONS);

/** The glasses the host talks to, connected. */
const givenGlasses = () => {
  // Without this state a translation heard on the device is refused with DEVICE_NOT_CONNECTED.
  sim.world.active.connection = 'CONNECTED';
};

/** A running chat in which the host has asked the phone about the intent "sim-request-1". */
const INTENT = { sessionId: 'sim-session', requestId: 'sim-request-1' };
/**
 * Adds an open intent, with neither end nor reply, and marks the chat as running. Both parts
 * count: an intent that is already ended answers 'duplicate', and a stopped chat answers
 * 'inactive'.
 */
const givenIntent = () => {
  sim.world.ai.chatRunning = true;
  sim.world.ai.intents.push({ ...INTENT, end: null, reply: null });
};

/** A recording on the phone for the host to transcribe. */
let recording = '';
/**
 * Must be called from inside a running test, because onTestFinished registers the clean-up of the
 * file system with that test. It fills the shared recording variable, so whoever reads the path
 * has to do so after this has been awaited.
 */
const givenRecording = async () => {
  const files = installNodeFileSystem();
  onTestFinished(() => files.dispose());
  recording = `${(await files.directory('documents'))!}/meeting.pcm`;
  await files.writeBytes(recording, new Uint8Array(320));
};

/**
 * Returns a function instead of calling the bridge, so the table can hold the call until its test
 * runs. The changes are spread last and win over the defaults: intentEnd({ ttsGraceMs: -1 }) keeps
 * the valid session and request ids and spoils only the grace.
 */
const intentEnd = (changes: Partial<Parameters<typeof NativeBridgeAi.scheduleAIChatIntentEnd>[0]>) => () =>
  NativeBridgeAi.scheduleAIChatIntentEnd({ ...INTENT, ttsGraceMs: 1_000, isSuccess: true, ...changes });

/**
 * Delays the call in the same way as intentEnd. The type is limited to 0, 1 and 2, which is why
 * the row that sends 3 needs a cast to compile.
 */
const voice = (fromLan: string, targetLan: string, type: VoiceTranslationType, isFromDevice: boolean) => () =>
  NativeBridgeTranslate.translateByVoice(fromLan, targetLan, type, isFromDevice);

/** Per bridge row, each argument the device acts on, sent with a value the device refuses. */
const WRONG_VALUES: WrongValue[] = [
  {
    title: 'setConfig naming no backend',
    wire: 'setConfig',
    // A single space, not an empty text: a blank name has to be refused as well.
    call: () => NativeBridgeAi.setConfig(' '),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'updateAIProvider for a device at another address',
    wire: 'updateAIProvider',
    // The provider name is the same one the later test gets accepted with, so the address alone
    // causes this refusal.
    call: () => NativeBridgeAi.updateAIProvider('nimBex', '02:11:22:33:44:55'),
    refusal: { answer: false },
  },
  {
    title: 'setAgent with no agent',
    wire: 'setAgent',
    call: () => NativeBridgeAi.setAgent(''),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'setAgentVoice with no voice',
    wire: 'setAgentVoice',
    call: () => NativeBridgeAi.setAgentVoice('agent-1', ''),
    refusal: { answer: false },
  },
  {
    title: 'setAgentVoice with no agent',
    wire: 'setAgentVoice',
    call: () => NativeBridgeAi.setAgentVoice(' ', 'voice-1'),
    refusal: { answer: false },
  },
  {
    title: 'startMultiAIChat in what is no language code',
    wire: 'startMultiAIChat',
    // The other fields are well formed, so the refusal comes from 'English', a language's name
    // where a code such as 'ja-JP' is expected.
    call: () =>
      NativeBridgeAi.startMultiAIChat({
        language: 'English',
        voiceId: 'v1',
        multiMode: true,
        isSupportEcho: true,
      }),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'sendAIChatText with no chat to put the question in',
    wire: 'sendAIChatText',
    // No given step starts a chat here, so chatRunning has not been set for this row. The same
    // call answers true in the later test, once startMultiAIChat has run.
    call: () => NativeBridgeAi.sendAIChatText('What is the weather?'),
    refusal: { answer: false },
  },
  {
    title: 'createTTS in what is no language code',
    wire: 'createTTS',
    call: () => NativeBridgeAi.createTTS('Good morning', 'v1', 'zh CN'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'playAIChatIntentReply for a request the host never made',
    wire: 'playAIChatIntentReply',
    given: givenIntent,
    // The waiting intent is 'sim-request-1', so 'sim-request-9' matches nothing although a chat is
    // running and an intent is open.
    call: () => NativeBridgeAi.playAIChatIntentReply('sim-request-9', 'Done', 'en', 'v1'),
    refusal: { answer: false },
  },
  {
    title: 'playAIChatIntentReply with a text in no language',
    wire: 'playAIChatIntentReply',
    given: givenIntent,
    // The request id is the right one and the text is not empty, so the missing language decides.
    // With an empty text, an empty language is accepted, as the release test below shows.
    call: () => NativeBridgeAi.playAIChatIntentReply(INTENT.requestId, 'Done', '', 'v1'),
    refusal: { answer: false },
  },
  {
    title: 'scheduleAIChatIntentEnd of another chat session',
    wire: 'scheduleAIChatIntentEnd',
    given: givenIntent,
    call: intentEnd({ sessionId: 'old-session' }),
    refusal: { answer: 'stale' },
  },
  {
    title: 'scheduleAIChatIntentEnd of a request the host never made',
    wire: 'scheduleAIChatIntentEnd',
    given: givenIntent,
    call: intentEnd({ requestId: 'sim-request-9' }),
    refusal: { answer: 'stale' },
  },
  {
    title: 'scheduleAIChatIntentEnd with a grace that ends before it starts',
    wire: 'scheduleAIChatIntentEnd',
    given: givenIntent,
    call: intentEnd({ ttsGraceMs: -1 }),
    refusal: { unseen: 'INVALID_ARGUMENT', answer: 'unavailable' },
  },
  {
    title: 'setAIChatLocation with a latitude off the globe',
    wire: 'setAIChatLocation',
    // Latitude ends at 90 degrees, so 91 is just outside while the longitude of 121.5 is valid.
    call: () => NativeBridgeAi.setAIChatLocation(91, 121.5),
    refusal: { answer: false },
  },
  {
    title: 'setAIChatLocation with a longitude off the globe',
    wire: 'setAIChatLocation',
    // Longitude ends at -180 degrees, so -180.5 is half a degree outside while the latitude is
    // valid.
    call: () => NativeBridgeAi.setAIChatLocation(31.2, -180.5),
    refusal: { answer: false },
  },
  {
    title: 'setAIChatLocation with half a location',
    wire: 'setAIChatLocation',
    // Both values or neither: one null is refused, while two nulls clear the location in the test
    // further down.
    call: () => NativeBridgeAi.setAIChatLocation(31.2, null),
    refusal: { answer: false },
  },
  {
    title: 'setOfflineSpeechMode with no such mode',
    wire: 'setOfflineSpeechMode',
    // The cast only satisfies the compiler; at run time the number 2 is what gets sent.
    call: () => NativeBridgeAi.setOfflineSpeechMode(2 as 1),
    refusal: { unseen: 'INVALID_ARGUMENT' },
  },
  {
    title: 'setSpeechRecognitionMode with no such mode',
    wire: 'setSpeechRecognitionMode',
    call: () => NativeBridgeAi.setSpeechRecognitionMode(-1 as 0),
    refusal: { unseen: 'INVALID_ARGUMENT' },
  },
  {
    title: 'startFileAsr of a file that is not on the phone',
    wire: 'startFileAsr',
    given: givenRecording,
    // The path is built when the call runs, after givenRecording has set it. The suffix names a
    // file next to the real one that was never written.
    call: () => NativeBridgeAi.startFileAsr(`${recording}.gone`, 'en-US'),
    refusal: 'FILE_NOT_FOUND',
  },
  {
    title: 'startFileAsr in what is no language code',
    wire: 'startFileAsr',
    given: givenRecording,
    // The file does exist here, so the empty language is the only thing left to refuse.
    call: () => NativeBridgeAi.startFileAsr(recording, ''),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateByVoice from what is no language code',
    wire: 'translateByVoice',
    call: voice('Chinese', 'en', 0, false),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateByVoice into what is no language code',
    wire: 'translateByVoice',
    call: voice('zh', 'en_', 1, false),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateByVoice with no such mode',
    wire: 'translateByVoice',
    call: voice('zh', 'en', 3 as 0, false),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateByVoice heard on a device that is not connected',
    wire: 'translateByVoice',
    call: voice('zh', 'en', 2, true),
    refusal: 'DEVICE_NOT_CONNECTED',
  },
  {
    title: 'translateByText from what is no language code',
    wire: 'translateByText',
    // The text must hold something to translate. Otherwise translateByText settles it on the phone
    // and no request reaches the host that should refuse the language.
    call: () => NativeBridgeTranslate.translateByText('Hello there', '', 'zh'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateByText into what is no language code',
    wire: 'translateByText',
    call: () => NativeBridgeTranslate.translateByText('Hello there', 'en', 'Chinese (Simplified)'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateBytextWithSplit from what is no language code',
    wire: 'translateBytextWithSplit',
    // The split translation plans its text in the same way, so this sentence too has to be worth
    // sending before the one-letter code can be refused.
    call: () => NativeBridgeTranslate.translateBytextWithSplit('Hello there.', 'e', 'zh'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'translateBytextWithSplit into what is no language code',
    wire: 'translateBytextWithSplit',
    call: () => NativeBridgeTranslate.translateBytextWithSplit('Hello there.', 'en', '中文'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'summary of nothing',
    wire: 'summary',
    // Unlike the text translations, summary sends its text without planning it first, so a blank
    // text does reach the host and is refused there.
    call: () => NativeBridgeTranslate.summary('  ', 'en'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'summary in what is no language code',
    wire: 'summary',
    call: () => NativeBridgeTranslate.summary('Long meeting notes', 'en--US'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'configureDialogueAudioOutput to glasses that are not connected',
    wire: 'configureDialogueAudioOutput',
    // This row has no given step that connects the glasses. The last suite gets true from the same
    // call after givenGlasses.
    call: () => NativeBridgeTranslate.configureDialogueAudioOutput(true),
    refusal: { answer: false },
  },
];

/** Typed AI rows that take every well-formed value: a truth value the host keeps, null for unknown. */
const NOTHING_TO_ACT_ON: readonly string[] = ['updateAIDialSupported'];

describe('AI values the device acts on', () => {
  const capture = freshHostWithReports();

  it('names every AI row that takes arguments, each sample one its record admits', () => {
    // Every AI wire that takes arguments has to appear in the table or in NOTHING_TO_ACT_ON. A new
    // operation with arguments therefore fails here until it gets a row or is listed as having
    // nothing to refuse.
    const { unnamed, faults } = untabledRows(AI_WIRES, WRONG_VALUES, NOTHING_TO_ACT_ON);
    expect(unnamed).toEqual([]);
    expect(faults).toEqual([]);
  });

  // capture() is called within the test body, so each row works with the value that belongs to its
  // own run.
  it.each(WRONG_VALUES)('$title is refused', (row) => expectRefused(row, capture()));
});

describe('AI values the device keeps', () => {
  beforeEach(() => sim.reset());
  afterEach(() => sim.reset());

  it('starts the chat in the language, voice and modes it is sent', async () => {
    await NativeBridgeAi.startMultiAIChat({
      voiceId: 'voice-7',
      language: 'ja-JP',
      multiMode: false,
      isSupportEcho: true,
      startupId: 's-1',
    });
    expect(sim.world.ai).toMatchObject({
      chatRunning: true,
      voiceId: 'voice-7',
      language: 'ja-JP',
      chatStart: { multiMode: false, isSupportEcho: true, startupId: 's-1' },
    });
    // The host keeps the question trimmed: '  Hello  ' is stored as 'Hello'. The chat started
    // above is what lets this call answer true.
    await expect(NativeBridgeAi.sendAIChatText('  Hello  ')).resolves.toBe(true);
    expect(sim.world.ai.chatTexts).toEqual(['Hello']);
  });

  it('gives the provider to the device at the address it is sent', async () => {
    const { mac } = sim.world.active.preset;
    // The address matches regardless of letter case, yet the host stores it in the lower-case form
    // it was sent.
    await expect(NativeBridgeAi.updateAIProvider('nimBex', mac.toLowerCase())).resolves.toBe(true);
    expect(sim.world.ai).toMatchObject({ provider: 'nimBex', providerMac: mac.toLowerCase() });
  });

  it('speaks in the language and voice it is sent', async () => {
    await NativeBridgeAi.createTTS('Good morning', 'voice-2', 'en-US');
    expect(sim.world.ai.speech).toEqual([{ text: 'Good morning', lang: 'en-US', voiceId: 'voice-2' }]);
  });

  it('ends the intent it asked about once, and drops a second end or reply', async () => {
    givenIntent();
    await expect(intentEnd({ ttsGraceMs: 2_500, isSuccess: false })()).resolves.toBe('scheduled');
    expect(sim.world.ai.intents[0]!.end).toEqual({ isSuccess: false, ttsGraceMs: 2_500 });
    // The intent keeps its first end, so a second one is dropped even though its values differ
    // from the first.
    await expect(intentEnd({})()).resolves.toBe('duplicate');
    // An ended intent takes no reply either, although the id, text and language would be valid for
    // an open one.
    await expect(NativeBridgeAi.playAIChatIntentReply(INTENT.requestId, 'Done', 'en', 'v1')).resolves.toBe(
      false,
    );
    // The intent is still there and already ended, so 'inactive' instead of 'duplicate' shows that
    // a stopped chat is decided first.
    sim.world.ai.chatRunning = false;
    await expect(intentEnd({})()).resolves.toBe('inactive');
  });

  it('speaks the reply of the intent it asked about, or releases it with no text', async () => {
    givenIntent();
    // An empty text releases the intent without speech, and only then may the language and voice
    // be empty too.
    await expect(NativeBridgeAi.playAIChatIntentReply(INTENT.requestId, '', '', '')).resolves.toBe(true);
    expect(sim.world.ai.intents[0]!.reply).toEqual({ text: '', lang: '', voiceId: '' });
  });

  it('keeps the location it is sent, and clears it', async () => {
    await expect(NativeBridgeAi.setAIChatLocation(-33.9, 151.2)).resolves.toBe(true);
    expect(sim.world.ai.location).toEqual({ latitude: -33.9, longitude: 151.2 });
    await expect(NativeBridgeAi.setAIChatLocation(null, null)).resolves.toBe(true);
    expect(sim.world.ai.location).toEqual({ latitude: null, longitude: null });
  });

  it('hears a voice translation on the connected device and plays the dialogue there', async () => {
    // Has to come before both calls below, since each of them is refused while the glasses are not
    // connected.
    givenGlasses();
    await NativeBridgeTranslate.translateByVoice('zh-CN', 'en-US', 2, true);
    expect(sim.world.ai).toMatchObject({ translating: true, translationHeardOnDevice: true });
    await expect(NativeBridgeTranslate.configureDialogueAudioOutput(true)).resolves.toBe(true);
    expect(sim.world.ai.dialogueAudioInGlasses).toBe(true);
  });

  it('transcribes the file it is sent, in the language it is sent', async () => {
    // Awaited first because the next line reads recording at once, and before this it may be empty
    // or hold the path of an earlier test.
    await givenRecording();
    await NativeBridgeAi.startFileAsr(recording, 'de-DE');
    expect(sim.world.ai.fileAsrPath).toBe(recording);
  });
});
