import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';

/** What every part of a translation page is handed: its page's model, the kit's dependencies and the build context. */
export interface TranslatePagePart<M> {
  model: M;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
}
