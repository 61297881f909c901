import { AIAgent, AIChatMessage, AITone, chatMessageJson } from '@vantrel/models';
import { type AIChatDevice, type AILanguageItem } from '@vantrel/ai_chat';
import { LanItem } from '@/common/const/lan_item';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { AgentModel } from '@/model/agent_model';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { ToneModel } from '@/model/tone_model';

/** Pure conversions between the chat kit's records and the app's, field for field. */
export const KorvelAIChatMessageMapper = {
  toKorvelAiChatEntity(message: AIChatMessage): AiChatEntity {
    return new AiChatEntity(chatMessageJson(message));
  },
};

export const KorvelAiChatEntityMapper = {
  /** A row without like mark gives 0, without success value 1. */
  toAIChatMessage(row: AiChatEntity): AIChatMessage {
    return new AIChatMessage({
      id: row.id,
      userId: row.userId,
      timestamp: row.timestamp,
      question: row.question,
      answer: row.answer,
      hadlike: row.hadlike ?? 0,
      dialogId: row.dialogId,
      msgType: row.msgType,
      aiReplyType: row.aiReplyType,
      isSuccess: row.isSuccess ?? 1,
      imagePath: row.imagePath,
      intentType: row.intentType,
      agentId: row.agentId,
      toneId: row.toneId,
    });
  },
};

export const KorvelAIAgentMapper = {
  toKorvelAgentModel(agent: AIAgent): AgentModel {
    return new AgentModel(
      agent.ID,
      agent.Name,
      agent.SpeakerID,
      agent.SpeakerType,
      agent.Description,
      agent.Avatar,
      agent.greetings_cn,
      agent.greetings_en,
      agent.AsrLang,
    );
  },
};

export const KorvelAgentModelMapper = {
  /** The model's id must be set. */
  toAIAgent(model: AgentModel): AIAgent {
    return model; // the app's agent is the kit's
  },
};

export const KorvelToneModelMapper = {
  toAITone(model: ToneModel): AITone {
    return model; // the app's tone is the kit's
  },
};

export const KorvelAIToneMapper = {
  toKorvelToneModel(tone: AITone): ToneModel {
    return new ToneModel(
      tone.Name,
      tone.ID,
      tone.Description,
      tone.Language,
      tone.Type,
      tone.Avatar ?? '',
      tone.SoundSource ?? '',
    );
  },
};

/** The fields a chat language has on both sides; the voice id, tips and remark do not cross. */
const sharedLanguageFields = (item: AILanguageItem | LanItem): AILanguageItem => ({
  name: item.name,
  fromCode: item.fromCode,
  targetCode: item.targetCode,
  aiAgentCode: item.aiAgentCode,
  syncAgentVoice: item.syncAgentVoice,
});

export const KorvelLanItemMapper = {
  /** No voice id. */
  toAILanguageItem(item: LanItem): AILanguageItem {
    return sharedLanguageFields(item);
  },
};

export const KorvelAILanguageItemMapper = {
  /** The voice id is dropped; tips and remark stay empty. */
  toKorvelLanItem(item: AILanguageItem): LanItem {
    return new LanItem(sharedLanguageFields(item));
  },
};

export const KorvelDeviceMapper = {
  toAIChatDevice(device: Device): AIChatDevice {
    return {
      deviceNumber: device.deviceNumber ?? '',
      isDwen: device.productType === ProductType.DWEN,
      isZuvGlassesOrOverEar:
        device.productType === ProductType.zuvGlasses || device.productType === ProductType.overEarphone,
      isUlmeGlasses: device.productType === ProductType.ulmeGlasses,
    };
  },
};
