import { useEffect } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import type { AITranslateBaseViewModel } from '../base_view_model';
import { useViewModel } from '@vantrel/base';
import type { AITranslatePairPageModel } from './ai_translate_pair_page_model';
import type { LanguagePair } from './ai_translate_language_pair';
import { useLanguagePicker } from './use_language_picker';
import { useScrollToEnd } from './use_scroll_to_end';

/** What every live translation page is given. */
export interface LiveTranslatePageProps<VM> {
  dependencies: AITranslateDependencies;
  buildContext?: AITranslateBuildContext;
  /** Lets the page take the system back gesture; answers whether it did. */
  useSystemBack?: (handler: () => boolean) => void;
  /** Makes a view model; the page owns and disposes it. */
  createViewModel?: (dependencies: AITranslateDependencies) => VM;
}

const LIGHT: AITranslateBuildContext = { dark: false };
const noBack = () => undefined;

/**
 * The frame of a live translation page: its session (the given one or `session`), its page model
 * over it, attached while mounted, the language sheet, the lists' scroll to the end and the
 * system back, which `systemBack` answers.
 */
export function useLiveTranslatePage<
  VM extends AITranslateBaseViewModel,
  M extends AITranslatePairPageModel<{ pair: LanguagePair }>,
>(
  props: LiveTranslatePageProps<VM>,
  session: (dependencies: AITranslateDependencies) => VM,
  pageModel: (vm: VM) => M,
  systemBack: (model: M) => boolean,
) {
  const { dependencies } = props;
  const context = props.buildContext ?? LIGHT;
  const vm = useViewModel(() => (props.createViewModel ?? session)(dependencies));
  const model = useViewModel(() => pageModel(vm));
  const picker = useLanguagePicker(dependencies, context);
  const scroll = useScrollToEnd();
  useEffect(() => model.attach(), [model]);
  (props.useSystemBack ?? noBack)(() => systemBack(model));
  return { vm, model, context, scroll, ...picker };
}
