import { AIAgent, type AIChatJson } from '@vantrel/models';

/** The code of the entry that follows the phone's language. */
export const AI_LANGUAGE_SYSTEM_CODE = 'system';

/** One selectable chat language. */
export interface AILanguageItem {
  readonly name: string;
  readonly fromCode: string;
  readonly targetCode: string;
  /** Saved as the chat language and handed to the language provider. */
  readonly aiAgentCode: string;
  readonly voiceId?: string | null;
  /** Choosing the entry also sets agent and voice on the host. */
  readonly syncAgentVoice: boolean;
}

/** The JSON form of a language entry, fields in order; an absent voice id is null. */
export function aiLanguageItemToJson(item: AILanguageItem): AIChatJson {
  return {
    name: item.name,
    fromCode: item.fromCode,
    targetCode: item.targetCode,
    aiAgentCode: item.aiAgentCode,
    voiceId: item.voiceId ?? null,
    syncAgentVoice: item.syncAgentVoice,
  };
}

/** What the kit knows of the current device. */
export interface AIChatDevice {
  readonly deviceNumber: string;
  readonly isDwen: boolean;
  readonly isZuvGlassesOrOverEar: boolean;
  readonly isUlmeGlasses: boolean;
}

/** The JSON form of the device record, fields in order. */
export function aiChatDeviceToJson(device: AIChatDevice): AIChatJson {
  return {
    deviceNumber: device.deviceNumber,
    isDwen: device.isDwen,
    isZuvGlassesOrOverEar: device.isZuvGlassesOrOverEar,
    isUlmeGlasses: device.isUlmeGlasses,
  };
}

/** Authorisation state of the device's AI service: 3 authorised, 1 failed, 0 and 2 not ready, -1 other. */
export class AIChatAuthState {
  private constructor(readonly code: number) {}

  static readonly authorised = 3;
  static readonly failed = 1;

  /** 0 to 3 are kept; every other value becomes -1. */
  static fromCode(code: number): AIChatAuthState {
    return new AIChatAuthState(Number.isInteger(code) && code >= 0 && code <= 3 ? code : -1);
  }

  equals(other: AIChatAuthState): boolean {
    return other.code === this.code;
  }
}

/** Name of the agents the kit makes itself. */
export const KIT_AGENT_NAME = '沃岚小岚';

/** The agent a device starts with: ulme glasses, then DWEN devices, then every other device or none. */
export function defaultAgentIdOf(device: AIChatDevice | null | undefined): string {
  if (device?.isUlmeGlasses) return 'YPYJ001';
  if (device?.isDwen) return 'DZBJ001';
  return 'ZNT002';
}

/** An agent made by the kit: only its id and the fixed name. */
export function kitMadeAgent(id: string): AIAgent {
  return new AIAgent(id, KIT_AGENT_NAME);
}
