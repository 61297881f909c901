/*
 * Runs a list of device actions and host calls against one simulator and checks that between them
 * they push a value on every channel of the catalogue. One host and one manual clock serve the
 * whole run, so the list is a sequence: an entry acts on whatever device an earlier entry selected
 * and connected, and reordering can change what later ones push. After each entry the clock moves
 * on by a minute, so delayed pushes arrive while that entry still counts as the current one. The
 * listeners note the first pusher of each channel in a map, and channels absent from it at the end
 * fail the test.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { LISTENER_CHANNELS } from '@/native/listeners/channel_catalogue';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';

/** Long enough for every timed push of one action (connection walk, dialogues, long work). */
const SETTLE_MS = 60_000;

/**
 * Every device action and scenario of the simulator once, on the devices that have them, in
 * the order a person would try them; each entry says what it is and runs it.
 */
const SCENARIOS: { name: string; run: (host: NativeHostSimulator) => unknown }[] = [
  {
    name: 'glasses connect',
    // The argument is evaluated first, so the glasses are already selected when connect runs. The
    // entries after this one rely on that selection until the earbuds are selected further down.
    run: ({ world }) => world.connect({ remoteId: world.select('zuvGlasses').preset.remoteId }),
  },
  { name: 'photo to the phone', run: ({ world }) => world.actions.takeGlassesPhoto({ toPhone: true }) },
  { name: 'record button twice', run: ({ world }) => (world.pressRecordButton(), world.pressRecordButton()) },
  {
    name: 'video recording',
    // The comma runs start and stop back to back with no clock time between them; only the second
    // call's result is returned to the loop.
    run: ({ world }) => (world.setVideoRecording(true), world.setVideoRecording(false)),
  },
  { name: 'low battery', run: ({ world }) => world.lowBattery() },
  { name: 'AI chat woken', run: ({ world }) => world.wakeAiChat() },
  {
    name: 'AI chat with speech',
    run: ({ world }) => world.playAiChat([{ question: 'Hi', answer: 'Hello' }]),
  },
  {
    name: 'spoken answer',
    // Goes through the host by method name, not through a world action; the loop awaits whatever
    // invoke returns.
    run: (host) => host.invoke({ method: 'createTTS', args: { text: 'Hello', lang: 'en', voiceId: 'v1' } }),
  },
  { name: 'AI service error', run: ({ world }) => world.actions.aiServiceError(4001) },
  { name: 'debug event', run: ({ world }) => world.actions.reportDebugEvent() },
  { name: 'teleprompter speed', run: ({ world }) => world.actions.changeTeleprompterSpeed(120) },
  { name: 'device recording', run: ({ world }) => world.actions.startDeviceRecording() },
  { name: 'phone recording', run: ({ world }) => world.actions.phoneRecordingState(1) },
  {
    name: 'speaker separation',
    run: ({ world }) =>
      world.actions.separateSpeakers({
        sequence: 1,
        isLastPackage: true,
        speakerResult: [{ definiteIndex: 0, startTime: 0, endTime: 900, speakerId: '1', text: 'Hello' }],
      }),
  },
  {
    name: 'voice translation',
    // Same payload as the text translation below; only the first argument tells the two apart.
    run: ({ world }) =>
      world.actions.translate('aiRecord', { defineIndex: 1, question: 'Hola', translation: 'Hello' }),
  },
  {
    name: 'text translation',
    run: ({ world }) =>
      world.actions.translate('aiTranslate', { defineIndex: 1, question: 'Hola', translation: 'Hello' }),
  },
  { name: 'summary', run: ({ world }) => world.actions.summarise('summary', ['One.', 'Two.']) },
  { name: 'split translation', run: ({ world }) => world.actions.summarise('translateSplit', ['One.']) },
  { name: 'speech chunks', run: ({ world }) => world.actions.speak(['AAA']) },
  {
    name: 'voice translation session saved',
    run: async (host) => {
      // The start is awaited before the stop is sent, so the session exists when it is stopped.
      // The clock stands still between the two calls.
      await host.invoke({
        method: 'translateByVoice',
        args: { fromLan: 'es', targetLan: 'en', type: 0, isFromDevice: false },
      });
      await host.invoke({ method: 'stopTranslateByVoice', args: null });
    },
  },
  { name: 'remote camera from a case', run: ({ world }) => world.remoteCamera(true) },
  {
    name: 'remote camera from glasses',
    run: ({ world }) => world.actions.openRemoteCamera({ fromGlasses: true }),
  },
  { name: 'a call', run: ({ world }) => (world.actions.callStarts(), world.actions.callEnds()) },
  { name: 'media playing', run: ({ world }) => world.actions.playMedia(true) },
  { name: 'screen config', run: (host) => host.invoke({ method: 'requestScreenConfig', args: null }) },
  {
    name: 'coprocessor version',
    run: (host) => host.invoke({ method: 'getCoprocessorVersion', args: null }),
  },
  { name: 'live preview address', run: (host) => host.invoke({ method: 'fetchRtspUrl', args: null }) },
  {
    name: 'Wi-Fi configuration',
    run: (host) =>
      host.invoke({ method: 'setWifiConfig', args: { mode: 2, ssid: 'phone', password: '', channel: 0 } }),
  },
  { name: 'Wi-Fi media download', run: ({ world }) => world.actions.wifiTransfer('t1', ['/m/a.jpg']) },
  { name: 'camera firmware', run: ({ world }) => world.actions.cameraFirmware() },
  {
    name: 'earbuds connect',
    // Switches the run to the earbuds; the entries from here to the case connection act on them.
    run: ({ world }) => world.connect({ remoteId: world.select('earbuds').preset.remoteId }),
  },
  { name: 'key assignment', run: ({ world }) => world.actions.reportKeyAssignment() },
  { name: 'ring an earbud', run: ({ world }) => world.actions.ringEarbud('left') },
  { name: 'work mode', run: (host) => host.invoke({ method: 'setWorkMode', args: { mode: 1 } }) },
  {
    name: 'equalizer',
    run: (host) => host.invoke({ method: 'setEqualizer', args: { mode: 1, gains: new Uint8Array(8) } }),
  },
  { name: 'earbud firmware that fails', run: ({ world }) => world.earbuds.installFirmware('1.3.0', 'fail') },
  {
    name: 'case connect',
    // Switches again, now to the case, which stays selected for the rest of the list.
    run: ({ world }) => world.connect({ remoteId: world.select('earphoneCase').preset.remoteId }),
  },
  { name: 'case rings', run: ({ world }) => world.ringCase(true) },
  { name: 'case firmware', run: ({ world }) => world.actions.caseFirmware() },
  {
    name: 'dial installs',
    run: ({ world }) => (world.actions.dialInstall(false), world.actions.dialInstall(true)),
  },
  { name: 'link lost', run: ({ world }) => world.loseConnection() },
];

describe('the simulator pushes every catalogued channel', () => {
  it('some device action or scenario pushes each of the 68 channels', async () => {
    const clock = new ManualClock();
    const host = new NativeHostSimulator(clock);
    const pushedBy = new Map<string, string>();
    // Shared with the listeners, which read it when an event arrives and not when they are
    // registered.
    let current = '';
    // The channels come from the catalogue itself, so one added there fails this test until some
    // entry pushes it.
    for (const channel of Object.keys(LISTENER_CHANNELS)) {
      await host.addListener(channel, (event: ChannelEvent) => {
        // Only value events count, and the first entry to push a channel keeps the credit.
        if (event.kind === 'value' && !pushedBy.has(channel)) pushedBy.set(channel, current);
      });
    }
    for (const { name, run } of SCENARIOS) {
      // Must be set before the entry runs, or its immediate pushes would be credited to the entry
      // before it.
      current = name;
      await run(host);
      // Lets this entry's timed pushes fire before the name changes and the next entry starts.
      clock.advance(SETTLE_MS);
    }
    const missing = Object.keys(LISTENER_CHANNELS).filter((channel) => !pushedBy.has(channel));
    // Comparing with an empty list, not a count, makes a failure print the names of the silent
    // channels.
    expect(missing).toEqual([]);
  });
});
