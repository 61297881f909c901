import { Seam } from '@/platform/seam';

/** Sets the global state holder's AI-chatting flag, plugged at start-up. */
export const aiChattingFlag = new Seam<(chatting: boolean) => void>('AI chatting flag');

/** Sends the host the request that stops the chat, plugged at start-up with the bridge's. */
export const aiChatStopRequest = new Seam<() => Promise<void>>('AI chat stop request');
