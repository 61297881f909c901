/*
 * Takes one wake from the microphone check to the native chat start request, and stops early with
 * a trace wherever a condition fails. runStartSequence settles the microphone question, then hands
 * over to onMicResult, which runs the remaining checks in order. The policy functions make the
 * choices, while this code supplies live state and carries out the effects. The start shares the
 * session with newer wakes, so it compares its own sequence with the session's after longer waits.
 * Traces carry the start's id and stopwatch, which ties the stages of one start together.
 */
import { AiKitType } from '@vantrel/base';
import { getCustomPrompt, getProjectId } from '@/common/util/ai/ai_project';
import { isMultiMode } from '@/common/util/ai/device_utils';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { Flavor } from '@/flavors';
import { aiServeTypeText } from '@/model/ai_serve_bean';
import {
  decideAiServiceBlock,
  decideAuthGate,
  decideAuthPreflight,
  decideReauthPoll,
  decideStartRequest,
  decideStartVoice,
} from './ai_chat_start_policy';
import { REAUTH_POLL_MS, REAUTH_WAIT_MS } from './ai_chat_service_timing';
import { Stopwatch } from './ai_chat_startup_trace';
import type { AiChatLocationPort, AiChatServiceCore, AiChatStartupTrace } from './ai_chat_service_context';
import { AI_CHAT_SERVICE_TAG } from './ai_chat_service_support';
import type { AiChatStartLanguageResolver } from './global_ai_chat_service_deps';

/** What the start sequence uses of the service. */
export interface AiChatStartContext extends AiChatServiceCore {
  readonly location: Pick<AiChatLocationPort, 'coordinator'>;
  readonly startLanguageResolver: AiChatStartLanguageResolver;
  readonly logAIChatStartup: AiChatStartupTrace;
}

/** One chat start: its id, its counter value and its stopwatch. */
export interface Startup {
  /**
   * Passed to the traces, the location preparation, the voice call and the native request, so the
   * steps of one start can be matched.
   */
  id: string;
  /**
   * Fixed for this start, while session.startupSequence moves on with later wakes; overtaken
   * compares the two.
   */
  sequence: number;
  watch: Stopwatch;
}

/**
 * Sleeps on setTimeout, whereas the re-authentication limit is measured with deps.now, so a test
 * that fakes time has to move both.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const info = (text: string) => LogUtils.logInfo(text, { tag: AI_CHAT_SERVICE_TAG });

/**
 * The start sequence of a wake: microphone, device recording, authorisation (with one
 * re-authentication), AI features in front, the background location preparation, the last
 * authorisation gate, the start parameters, the coveRidge voice gate and the start request.
 * A start that a newer wake has overtaken while it waited sends no start request of its own.
 */
export async function runStartSequence(service: AiChatStartContext, startup: Startup): Promise<void> {
  const { deps } = service;
  // Bound because the method is called detached from the service below and would otherwise lose
  // its `this`.
  const trace = service.logAIChatStartup.bind(service);
  const usePhoneMic = await deps.bridge.isChatUsePhoneMic();
  // Created before the permission request, so the granted or denied trace includes the time the
  // user took to answer.
  const stageWatch = new Stopwatch(deps.now);
  let granted: boolean;
  if (usePhoneMic) {
    trace('requested', 'microphone_permission', startup.id, startup.watch);
    // The permission request has its own try block, so an exception from it is logged apart from
    // one thrown later in the start sequence.
    try {
      granted = await deps.requestRecordPermission();
    } catch (error) {
      trace('failed', 'microphone_permission', startup.id, startup.watch, { reason: 'exception' });
      LogUtils.logError(`请求录音权限异常：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG });
      return;
    }
    try {
      await onMicResult(service, startup, stageWatch, granted);
    } catch (error) {
      LogUtils.logError(`AI 对话启动异常：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG });
    }
    return;
  }
  trace('skipped', 'microphone_permission', startup.id, startup.watch, { reason: 'device_audio' });
  // No permission is needed for device audio, so granted is passed as true and the denied branch
  // cannot run on this path.
  try {
    await onMicResult(service, startup, stageWatch, true);
  } catch (error) {
    trace('failed', 'microphone_permission', startup.id, startup.watch, { reason: 'exception' });
    LogUtils.logError(`请求录音权限异常：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG });
  }
}

/** A newer wake came while this start waited: it ends without a start request. */
function overtaken(service: AiChatStartContext, startup: Startup): boolean {
  // If this start holds sequence 4 and another wake has raised the session to 5, the values differ
  // and the caller must return; 4 against 4 lets it go on.
  if (service.session.startupSequence === startup.sequence) return false;
  service.logAIChatStartup('blocked', 'preflight', startup.id, startup.watch, {
    reason: 'superseded',
    details: `newerStartup=${service.session.startupSequence}`,
  });
  return true;
}

/**
 * Each check either returns, which ends the start, or falls through to the next one. Exceptions
 * are left to the try blocks in runStartSequence.
 */
async function onMicResult(
  service: AiChatStartContext,
  startup: Startup,
  stageWatch: Stopwatch,
  granted: boolean,
): Promise<void> {
  const { deps } = service;
  const global = deps.global();
  const notices = deps.notices;
  const trace = (result: string, stage: string, options?: Parameters<typeof service.logAIChatStartup>[4]) =>
    service.logAIChatStartup(result, stage, startup.id, startup.watch, options);

  if (!granted) {
    trace('blocked', 'microphone_permission', { stageStopwatch: stageWatch, reason: 'denied' });
    return;
  }
  trace('granted', 'microphone_permission', { stageStopwatch: stageWatch });
  // The permission prompt can stay open while another wake arrives. Checking here, before the
  // recording tests, keeps an old start from setting wakeRefused on the newer wake's chat.
  if (overtaken(service, startup)) return;

  if (global.isRecordingAudio) {
    trace('blocked', 'preflight', { reason: 'audio_recording' });
    info('当前正在录音 不响应');
    service.session.wakeRefused = true;
    notices.deviceRecordingAudio();
    return;
  }
  if (global.isRecordingVideo) {
    trace('blocked', 'preflight', { reason: 'video_recording' });
    info('当前正在录像 不响应');
    service.session.wakeRefused = true;
    notices.deviceRecordingVideo();
    return;
  }

  const auth = global.isAuth;
  switch (decideAuthPreflight(auth)) {
    case 'blocked':
      trace('blocked', 'preflight', {
        reason: 'auth_not_ready_before_location',
        details: `authState=${auth}`,
      });
      notices.aiServiceInitializing();
      return;
    case 'reauth': {
      trace('retrying', 'preflight', { reason: 'auth_failed_before_location', details: `authState=${auth}` });
      info('鉴权失败态，触发重新鉴权');
      notices.aiServiceInitializing();
      // The only branch that waits for authorisation; success leaves the switch and continues with
      // the page check, so the user need not wake the device again.
      const ok = await _reAuthAndWait(service);
      const now = global.isAuth;
      if (!ok) {
        trace('blocked', 'preflight', {
          reason: 'reauth_failed_before_location',
          details: `authState=${now}`,
        });
        notices.aiServiceInitializationFailed();
        return;
      }
      trace('ready', 'preflight', {
        reason: 'reauth_succeeded_before_location',
        details: `authState=${now}`,
      });
      // Re-authentication can take seconds, so a newer wake may own the session by now.
      if (overtaken(service, startup)) return;
      break;
    }
    case 'go':
      break;
  }

  const path = deps.currentPath();
  info(`当前路由名称: ${path}`);
  const bean = global.aiServeBean;
  const block = decideAiServiceBlock(bean, path);
  // The bean is tested as well because its service type is read for the log line below.
  if (block && bean) {
    info(`当前服务：${aiServeTypeText(bean.aiServeType)} 当前页面${path}`);
    if (block === 'recording') {
      info('当前正在Ai录音 不响应');
      notices.deviceRecordingAudio();
    } else {
      info('当前正在翻译 不响应');
      notices.deviceTranslating();
    }
    trace('blocked', 'preflight', { reason: 'ai_service_running' });
    service.session.wakeRefused = true;
    return;
  }

  // Deliberately not awaited: the location is prepared while the start continues, so a slow
  // position fix does not hold up the chat.
  void service.location.coordinator.prepareForChatStart(startup.id);
  trace('scheduled', 'location_prepare_background');

  // Reads isAuth afresh, since the auth constant still holds the value from before any
  // re-authentication.
  const gate = decideAuthGate(global.isAuth);
  if (!gate.ready) {
    if (gate.toast === 'initializing') notices.aiServiceInitializing();
    else notices.aiServiceInitializationFailed();
    trace('blocked', 'preflight', {
      reason: 'auth_not_ready_before_start',
      details: `authState=${global.isAuth}`,
    });
    return;
  }

  const lang = await deps.getNowLanCode();
  const kit = service.deviceAiKitType;
  // Only nimBex resolves a start language configuration; for other kits null goes into both the
  // voice and the request decision.
  const config = kit === AiKitType.nimBex ? await service.startLanguageResolver.resolve(lang) : null;
  const device = service.session.currentDevice;
  // The device is read after the awaits above, so it may have gone meanwhile. The throw ends the
  // start and is logged by runStartSequence.
  if (!device) throw new Error('AI chat start without a current device');
  const agentId = LanUtils.getAgentIdFromSpeakerMap(lang ?? '', device);
  const speakerVoice = LanUtils.getSpeakerIdFromSpeakerMap(lang ?? '', device);
  const flavor = deps.flavor();
  const voiceId = decideStartVoice({ kit, flavor, lang, speakerVoice, config });
  const request = decideStartRequest(kit, device.productType, isMultiMode(device), voiceId, config);
  // Last check before effects outside this function begin: an overtaken start must fire neither
  // the agent sync nor the voice call.
  if (overtaken(service, startup)) return;

  deps.fireAgentSync();

  if (kit === AiKitType.coveRidge) {
    const voiceWatch = new Stopwatch(deps.now);
    // Awaited so that the voice is settled before the chat is requested. The agent id is used here
    // only; the start request below sends null for it.
    const voiceSet = await deps.bridge.setAgentVoice(agentId, voiceId, startup.id);
    trace(voiceSet ? 'success' : 'failed', 'voice_prepare_gate', { stageStopwatch: voiceWatch });
    // A failed voice stops the start for the kavrost flavor only. Other flavors trace the failure
    // and still request the chat.
    if (!voiceSet && flavor === Flavor.kavrost) {
      trace('blocked', 'preflight', { reason: 'voice_prepare_failed' });
      // The chat will not start, so the pending location work, the replay question and the
      // chatting flag are reset before the native side is told to stop.
      service.location.coordinator.cancelStartPreparation();
      service.session.clearLocationReplay();
      global.updateIsAiChatting(false);
      notices.aiServiceInitializationFailed();
      await deps.bridge.stopMultiAIChat();
      return;
    }
    if (overtaken(service, startup)) return;
  }

  // Not awaited, so the try blocks in runStartSequence cannot see a rejection and the call needs
  // its own catch. startupId and agentId come after the spread and therefore win over fields of
  // the same name in request.
  void deps.bridge
    .startMultiAIChat({ ...request, startupId: startup.id, agentId: null })
    .catch((error: unknown) => {
      // A busy host has told the user already and does not reject.
      LogUtils.logError(`startMultiAIChat 失败：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG });
      notices.aiServiceInitializationFailed();
    });
  // Records only that the request was sent; its outcome is not known at this point.
  trace('requested', 'native_start_request', { details: 'ready=false' });
}

/**
 * Sends the device's AI project again and waits up to 8 s for the authorisation: ready gives
 * true at once; a failure after an in-progress state gives false at once.
 */
export async function _reAuthAndWait(service: AiChatStartContext): Promise<boolean> {
  const device = service.session.currentDevice;
  if (!device) return false;
  const { deps } = service;
  // Runs alongside the polling. A rejection is only logged, because the result is judged by isAuth
  // and not by this call.
  void deps.bridge
    .updateAIProjectId(getProjectId(device), getCustomPrompt(device))
    .catch((error: unknown) =>
      LogUtils.logError(`updateAIProjectId 失败：${String(error)}`, { tag: AI_CHAT_SERVICE_TAG }),
    );
  const watch = new Stopwatch(deps.now);
  // Carried from poll to poll so that a failure state left from before this attempt can be told
  // from a new one that follows an in-progress state.
  let seenInProgress = false;
  for (;;) {
    const poll = decideReauthPoll(deps.global().isAuth, seenInProgress);
    if (poll.outcome !== 'wait') return poll.outcome === 'success';
    seenInProgress = poll.seenInProgress;
    // Checked after the poll and before the sleep, so the wait can overrun by about one interval:
    // with the 8 s limit, a check at 7,999 ms still sleeps and polls once more.
    if (watch.elapsedMilliseconds >= REAUTH_WAIT_MS) return deps.global().isAuth === 3;
    await wait(REAUTH_POLL_MS);
  }
}
