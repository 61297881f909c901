// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { beforeEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { AiServeBean, AiServeType } from '@/model/ai_serve_bean';
import { CaptureConstraints } from '@/model/capture_constraints';
import { SpaceInfoMode } from '@/model/space_info_mode';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { GlobalManager, type GlobalStateHost } from './global_manager';

let g: GlobalManager;
/**
 * Counts the notifications from `g`. `beforeEach` subscribes to a new holder and zeroes this, so a
 * test's expected count covers only its own calls unless it resets the counter itself.
 */
let notified: number;

/**
 * Also called again inside a test to switch edition. This works after `g` exists because
 * `isSupportXMLY` reads `F.appFlavor` on each access.
 */
function setFlavor(flavor: Flavor) {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

beforeEach(() => {
  setFlavor(Flavor.korvel);
  g = GlobalManager.createForTesting();
  notified = 0;
  g.subscribe(() => notified++);
});

/**
 * Differs from the initial `fromMap({})` scenes, so passing this to a new holder counts as a
 * change and notifies.
 */
const allScenes = SpeechAiScenes.fromMap({
  chat: true,
  record: true,
  callRecord: true,
  translate: true,
  recordHistory: true,
});

describe('current volume type', () => {
  // A call state of 1 or more is tested first, so it wins over media and chat: state 3 while
  // chatting still gives 2.
  it.each([
    ['a call while media plays', { media: 1, call: 1, chatting: false }, 2],
    ['media after the call', { media: 1, call: 0, chatting: false }, 1],
    ['an AI chat', { media: 0, call: 0, chatting: true }, 1],
    ['nothing', { media: 0, call: 0, chatting: false }, 0],
    ['a three-way call', { media: 0, call: 3, chatting: true }, 2],
  ])('%s gives %i', (_title, { media, call, chatting }, type) => {
    g.updateMediaState(media);
    g.updateIsAiChatting(chatting);
    // Goes last because `updateCallState` has no early return: the type is recomputed here even
    // when the media state was unchanged.
    g.updateCallState(call);
    expect(g.currentVolumeType).toBe(type);
  });

  it('an unchanged media state does not notify; call state always does', () => {
    // 0 is already the stored media state, so the call returns before notifying.
    g.updateMediaState(0);
    expect(notified).toBe(0);
    g.updateCallState(0);
    g.updateCallState(0);
    expect(notified).toBe(2);
  });
});

describe('update rules', () => {
  it('updateGlassVolume sets one member in place; an unknown type changes nothing and does not notify', () => {
    const record = g.glassVolume;
    // Type 3 matches no volume kind, so the method returns before its notification.
    g.updateGlassVolume(3, 10);
    expect(notified).toBe(0);
    expect(record.mediaVolume).toBe(60);
    g.updateGlassVolume(1, 40);
    // The record is changed in place, so comparing references cannot reveal a new volume;
    // listeners learn of it only through the notification.
    expect(g.glassVolume).toBe(record);
    expect(record.mediaVolume).toBe(40);
    expect(notified).toBe(1);
  });

  it.each([
    [0, '9min'],
    [-3, '9min'],
    [12, '12min'],
  ])('updateVideoLimit(%i) stores %s', (minutes, label) => {
    g.updateVideoLimit(minutes);
    expect(g.videoLimit).toBe(label);
  });

  it('updateAudioLimit below 1 stores the default', () => {
    g.updateAudioLimit(0);
    expect(g.audioLimit).toBe('30min');
  });

  // An empty device list falls back to 1, 3, 9, 12; adding the limit 5 and sorting gives 1, 3, 5,
  // 9, 12. In the second case 9 is already in the set and stays single. The limit "long" yields no
  // positive minutes, so nothing is added.
  it.each([
    [
      'an empty device list and a limit of 5min',
      '{"videoDurationOptions": []}',
      '5min',
      ['1min', '3min', '5min', '9min', '12min'],
    ],
    ['the list [3, 9] and the limit 9min', '{"videoDurationOptions": [3, 9]}', '9min', ['3min', '9min']],
    ['an unreadable limit', '{"videoDurationOptions": [3]}', 'long', ['3min']],
  ])('video options with %s', (_title, event, limit, labels) => {
    g.updateCaptureConstraints(CaptureConstraints.fromNativeEvent(event));
    // Written directly because `updateVideoLimit` takes minutes and could not store an unreadable
    // label.
    g.videoLimit = limit;
    expect(g.videoDurationOptions.map((d) => d.label)).toEqual(labels);
    expect(Object.isFrozen(g.videoDurationOptions)).toBe(true);
  });

  it('value-equal constraints and scenes do not notify', () => {
    // A separate object with the same field values as the initial constraints: the comparison goes
    // by value, not by reference.
    g.updateCaptureConstraints(CaptureConstraints.fromNativeEvent('{}'));
    g.updateSpeechAiScenes(SpeechAiScenes.fromMap({}));
    expect(notified).toBe(0);
    g.updateSpeechAiScenes(allScenes);
    expect(notified).toBe(1);
  });

  it('the same storage twice notifies once and keeps the free space in KB', () => {
    g.updateGlassStorageInfo(new SpaceInfoMode(100, 2));
    // A second object with equal used and free megabytes returns early. The free space was
    // converted on the first call: 2 * 1024 = 2048.
    g.updateGlassStorageInfo(new SpaceInfoMode(100, 2));
    expect(notified).toBe(1);
    expect(g.glassFreeSpaceKb).toBe(2048);
    expect(g.freeSpaceKb).toBe(2048);
  });

  // Only provider state 2 hides the entries, even with every scene flag on.
  it.each([
    [0, true],
    [2, false],
  ])('with provider state %i the AI entries are visible: %s', (provider, visible) => {
    g.updateSpeechAiScenes(allScenes);
    g.updateAiProviderState(provider);
    expect([g.isAIChatEntryVisible, g.isAITranslateEntryVisible, g.isAIRecordEntryVisible]).toEqual([
      visible,
      visible,
      visible,
    ]);
  });

  it('an AI recording keeps its first start time; a stop clears it; no notification', () => {
    g.updateAiServeBean(new AiServeBean(AiServeType.AiRecord, true));
    const first = g.aiRecordStartTime;
    expect(first).not.toBeNull();
    g.updateAiServeBean(new AiServeBean(AiServeType.AiRecord, true));
    // `toBe` compares the Date object itself, so a replacement created within the same millisecond
    // would still fail.
    expect(g.aiRecordStartTime).toBe(first);
    g.updateAiServeBean(new AiServeBean(AiServeType.AiRecord, false));
    expect(g.aiRecordStartTime).toBeNull();
    expect(notified).toBe(0);
  });

  // The page run and the camera chip each have their own flag, and `isOta` is true while either is
  // set. With one shared flag, the first end would report false while the other update still runs.
  it.each([
    [
      'the camera chip ends during a page run',
      () => (g.setOta(true, 'a'), g.setCameraOta(true, 'b'), g.setCameraOta(false, 'c')),
      true,
    ],
    [
      'the page run ends during a camera-chip update',
      () => (g.setCameraOta(true, 'b'), g.setOta(true, 'a'), g.setOta(false, 'c')),
      true,
    ],
    [
      'both end',
      () => (
        g.setOta(true, 'a'),
        g.setCameraOta(true, 'b'),
        g.setOta(false, 'c'),
        g.setCameraOta(false, 'd')
      ),
      false,
    ],
  ])('the update flag: %s', (_name, run, running) => {
    run();
    expect(g.isOta).toBe(running);
  });

  it('setOta and the directly written fields do not notify', () => {
    g.setOta(true, 'test');
    g.isRecordingAudio = true;
    g.importState = 'importing';
    expect(g.isOta).toBe(true);
    expect(notified).toBe(0);
  });

  // The first row shows that brixholt overrides a negative device answer; korvel passes the answer
  // through.
  it.each([
    [Flavor.brixholt, false, true],
    [Flavor.korvel, false, false],
    [Flavor.korvel, true, true],
  ])('in %s with a device answer %s, isSupportXMLY reads %s', async (flavor, answer, expected) => {
    setFlavor(flavor);
    g.host = { isSupportXMLY: async () => answer } as GlobalStateHost;
    await g.refreshXMLYSupport();
    expect(g.isSupportXMLY).toBe(expected);
  });

  it('refreshSpeechAiScenes stores the scenes and logs the entry visibility', async () => {
    const lines: string[] = [];
    g.host = {
      getAIAbilitySupport: async () => allScenes,
      aiLog: (phase: string, text: string) => lines.push(`${phase} ${text}`),
    } as unknown as GlobalStateHost;
    await g.refreshSpeechAiScenes();
    expect(g.speechAiScenes).toBe(allScenes);
    // The scenes are stored before the line is built, so the visibility values already reflect the
    // new flags. Logging first would print chat=false from the initial scenes.
    expect(lines[0]).toMatch(
      /^entry_visible scenes=.* provider=0 chat=true record=true translate=true history=true$/,
    );
  });
});

describe('resetAll', () => {
  it('restores the initial values but keeps the navigator, the network and the agents; notifies once', () => {
    const agents = g.agentList;
    g.navigatorKey.current = 'router';
    g.updateIsNetwork(false);
    g.updateCallState(2);
    g.updateGlassVolume(0, 5);
    g.updateSupportVolume(true);
    g.isRecordingVideo = true;
    g.updateAiServeBean(new AiServeBean(AiServeType.AiRecord, true));
    g.updateGlassStorageInfo(new SpaceInfoMode(1, 1));
    const volume = g.glassVolume;
    // The setup calls above notify too, so the count restarts here to isolate the single
    // notification of `resetAll`.
    notified = 0;
    g.resetAll();
    expect(notified).toBe(1);
    expect(g.isNetwork).toBe(false);
    expect(g.navigatorKey.current).toBe('router');
    expect(g.agentList).toBe(agents);
    expect(g.callState).toBe(0);
    // The type is a stored field, not derived on read, so `resetAll` has to restore it along with
    // the call state.
    expect(g.currentVolumeType).toBe(0);
    // A new record replaces the old one, so code still holding `volume` keeps seeing the system
    // volume 5.
    expect(g.glassVolume).not.toBe(volume);
    expect(g.glassVolume.systemVolume).toBe(60);
    expect(g.supportVolume).toBe(false);
    expect(g.isRecordingVideo).toBe(false);
    expect(g.aiServeBean).toBeNull();
    expect(g.aiRecordStartTime).toBeNull();
    expect(g.glassStorageInfo).toBeNull();
    // Kept apart from `glassStorageInfo`, so clearing that record alone would leave 1024 here.
    expect(g.glassFreeSpaceKb).toBe(0);
  });
});
