import { MediaUtils } from '@/common/util/media_utils';
import { Seam } from '@/common/base/seam';

/** Sets the global state holder's AI-chatting flag, plugged at start-up. */
export const aiChattingFlag = new Seam<(chatting: boolean) => void>('AI chatting flag');

/** Sends the host the request that stops the chat, plugged at start-up with the bridge's. */
export const aiChatStopRequest = new Seam<() => Promise<void>>('AI chat stop request');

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
