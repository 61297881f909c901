import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { virtualRowAttributes } from '@vantrel/base';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTextPair } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { PlainTextLine } from '../pages/plain_text_line';
import { TranslateIcon } from '../pages/translate_buttons';
import styles from './ai_simultaneous_play_page.module.css';

/** A sentence pair is first laid out this high, in px, before it is measured. */
const PAIR_ESTIMATE_PX = 56;
const PAIR_OVERSCAN = 6;

/**
 * A card of the session's sentences, drawn as they scroll into view: the origin, the translation or
 * both.
 */
export function PlayTextCard(props: {
  pairs: readonly AITranslateTextPair[];
  originOnly: boolean;
  merged: boolean;
  testId: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  onCopy?: () => void;
  copyLabel: string;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
}) {
  const { style } = props.dependencies;
  const rows = props.pairs
    .map((pair) => ({
      key: pair.defineIndex,
      source: (props.merged || props.originOnly) && pair.recognize !== '' ? pair.recognize : null,
      target: (props.merged || !props.originOnly) && pair.translateResult ? pair.translateResult : null,
    }))
    .filter((row) => row.source !== null || row.target !== null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.scrollRef.current,
    estimateSize: () => PAIR_ESTIMATE_PX,
    overscan: PAIR_OVERSCAN,
    getItemKey: (index) => rows[index]!.key, // asked only below `count`, which is rows.length
  });
  return (
    <div
      className={`${styles.textCard} ${props.merged ? styles.textCardFill : ''}`}
      data-testid={props.testId}
    >
      <div className={styles.textScroll} ref={props.scrollRef} onScroll={props.onScroll}>
        <div className={styles.virtualBody} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!; // a virtual item's index is below `count`, rows.length
            return (
              <div key={item.key} {...virtualRowAttributes(item, virtualizer)} className={styles.virtualRow}>
                {row.source !== null && (
                  <PlainTextLine text={row.source} style={style} context={props.context} />
                )}
                {row.target !== null && (
                  <PlainTextLine
                    text={row.target}
                    bottomSpacing={props.merged ? 20 : 5}
                    style={style}
                    context={props.context}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      {props.onCopy && rows.length > 0 && (
        <button type="button" className={styles.cardCopy} aria-label={props.copyLabel} onClick={props.onCopy}>
          <TranslateIcon style={style} context={props.context} icon="cardCopy" glyph="⧉" size={20} />
        </button>
      )}
    </div>
  );
}
