import { LogUtils } from '@/common/util/log_utils';
import { nothing } from '../decoders';
import { HostErrorPolicies, NativeBridge } from '../native_bridge';

const STARTUP_TAG = 'AIChatStartup';

/** AI chat and AI service operations. */
export const NativeBridgeAi = {
  /**
   * Sends the device line's AI project id and persona prompt. The report name differs
   * from the wire method ("setProjectId").
   */
  updateAIProjectId(projectId: string, customPrompt: string, startupId?: string): Promise<void> {
    LogUtils.logInfo(
      `startupId=${startupId ?? 'untracked'} stage=ai_project_apply_bridge result=requested customPromptLength=${customPrompt.length}`,
      { tag: STARTUP_TAG },
    );
    const args: Record<string, unknown> = { projectId, customPrompt };
    if (startupId !== undefined) args.startupId = startupId;
    return NativeBridge.getInstance().call({
      name: 'updateAIProjectId',
      wire: 'setProjectId',
      args,
      decode: nothing,
      onHostError: HostErrorPolicies.defaultTo(undefined),
    });
  },

  setNimBexTestEnvironment(isTestEnvironment: boolean): Promise<void> {
    return NativeBridge.getInstance().call({
      name: 'setNimBexTestEnvironment',
      args: { isTestEnvironment },
      decode: nothing,
      onHostError: HostErrorPolicies.defaultTo(undefined),
    });
  },

  setAiChatPcmDebugEnable(enabled: boolean): Promise<void> {
    return NativeBridge.getInstance().call({
      name: 'setAiChatPcmDebugEnable',
      args: { enabled },
      decode: nothing,
      onHostError: HostErrorPolicies.defaultTo(undefined),
    });
  },

  setAiChatEnergyGate(enabled: boolean, openDbfs: number): Promise<void> {
    return NativeBridge.getInstance().call({
      name: 'setAiChatEnergyGate',
      args: { enabled, openDbfs },
      decode: nothing,
      onHostError: HostErrorPolicies.defaultTo(undefined),
    });
  },
};
