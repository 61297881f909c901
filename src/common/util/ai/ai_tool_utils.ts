import { MediaUtils } from '@/common/util/media_utils';
import { aiChatStopRequest, aiChattingFlag } from './ai_chat_seams';

export { aiChatStopRequest, aiChattingFlag };

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Shared AI chat actions. */
export const AiToolUtils = {
  /**
   * Stops a running AI chat: clears the chatting flag, starts the stop prompt, lets the event loop
   * run once (so the prompt starts before the host tears the chat down), then sends the stop
   * without waiting for the host's answer.
   */
  async stopAiChat(): Promise<void> {
    aiChattingFlag.get()(false);
    void MediaUtils.playAichatStopAudio();
    await yieldToEventLoop();
    void aiChatStopRequest.get()();
  },
};
