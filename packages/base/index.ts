export * from './domain/kit_base';
export * from './domain/ai_kit_type';
export * from './domain/lang_util';
export * from './domain/date_util';
export * from './domain/row_list_delivery';
export * from './domain/json_keeping_reals';
export * from './domain/file_player_pass_through';
export * from './domain/frozen_record';
