/** AI chat, recording texts, translation and interpretation: rows of the request channel, spread into the one record of every operation. */
export const AI_HOST_OPERATIONS = {} as const;
