export * from './domain/ai_record_json';
export * from './domain/ai_record_records';
export * from './domain/ai_chat_records';
export * from './domain/ai_translate_records';
