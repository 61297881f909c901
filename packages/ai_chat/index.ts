export * from './domain/ai_chat_models';
export * from './domain/ai_chat_gateways';
export * from './domain/ai_chat_dependencies';
export * from './presentation/ai_kit_view_model';
export * from './presentation/ai_chat_view_model';
export * from './presentation/ai_chat_selection_view_models';
