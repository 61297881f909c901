/** The log tag of the chat service and its parts. */
export const AI_CHAT_SERVICE_TAG = 'GlobalAiChatService';

/** Resolves with the promise's outcome, or with `'timeout'` after `ms`. */
export function withLimit<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}
