/*
 * Ties a pair page model to the language bar, with labels flowing out of the model and taps going
 * back in as its pick and swap calls.
 */
import type { AITranslatePairPageModel } from './ai_translate_pair_page_model';
import type { LanguagePair } from './ai_translate_language_pair';
import type { Styled } from './translate_buttons';
import { KorvelLanguageBar } from './translate_language_bar';
import type { PickLanguage } from './use_language_picker';

/** The language bar over a page model's pair: a chip opens the sheet for its side, the arrow swaps. */
export function PairLanguageBar(
  props: Styled & {
    model: AITranslatePairPageModel<{ pair: LanguagePair }>;
    pick: PickLanguage;
    compact: boolean;
    enabled: boolean;
    testId: string;
  },
) {
  const { model, pick } = props;
  // Read again on each render. Nothing here subscribes to the model, so a changed pair shows only
  // when a parent renders this bar again.
  const labels = model.labels;
  // `void` drops the promises: the handlers do not wait for the sheet's answer or for a session to
  // end.
  return (
    <KorvelLanguageBar
      style={props.style}
      context={props.context}
      compact={props.compact}
      enabled={props.enabled}
      testId={props.testId}
      sourceLabel={labels.source}
      targetLabel={labels.target}
      swapLabel={`${labels.source} ⇄ ${labels.target}`}
      onSource={() => void model.pickSource(pick)}
      onTarget={() => void model.pickTarget(pick)}
      onSwap={() => void model.swap()}
    />
  );
}
