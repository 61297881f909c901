export * from './domain/ai_record_json';
export * from './domain/ai_record_models';
export * from './domain/wav_duration';
export * from './domain/speaker_group_repository';
