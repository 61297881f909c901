/*
 * Shows the recognised text and its translation, either in two cards whose scrolling is kept in
 * step or merged into one card. The lines are derived from the session's messages on each render,
 * and the combined flag of the page model chooses the layout. Each scrolling element is handed to
 * the page's scroller so that it can follow new text; in the two-card layout it is also kept in a
 * ref, which lets one card's scroll event move the other.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import type { AISimultaneousTranslatePageModel } from './ai_simultaneous_translate_page_model';
import { PlainTextLine } from './plain_text_line';
import { useScrollSync } from './use_scroll_sync';
import styles from './ai_simultaneous_translate_page.module.css';

interface CardsProps {
  model: AISimultaneousTranslatePageModel;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
  /** Given to each card's list, to follow the text to its end. */
  scroller: (view: HTMLElement | null) => void;
}

/** A card: its scrolling list of lines, or its placeholder while it has none. */
function Card(props: {
  label: string;
  testId: string;
  scrollTestId: string;
  /**
   * Called by React with the element on mount and with null on unmount.
   */
  scrollRef: (view: HTMLDivElement | null) => void;
  /**
   * Given only in the two-card layout; a single card has no partner to move.
   */
  onScroll?: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} data-testid={props.testId} aria-label={props.label}>
      <div
        className={styles.scroll}
        ref={props.scrollRef}
        tabIndex={0}
        data-testid={props.scrollTestId}
        onScroll={props.onScroll}
      >
        {props.children}
      </div>
    </section>
  );
}

/** The origin and the translation in two synchronised cards, or in one card together. */
export function SimultaneousCards(props: CardsProps) {
  const { model, context, scroller } = props;
  const { style } = props.dependencies;
  const messages = model.session.state.messages;
  const labels = model.labels;
  const placeholders = model.placeholders;
  const sync = useScrollSync();
  const origin = useRef<HTMLDivElement | null>(null);
  const target = useRef<HTMLDivElement | null>(null);
  // The style is asked with an empty base, so a missing font size falls back to the scaled 16
  // below, while a missing weight is left to the stylesheet.
  const body = style.resolveSimultaneousBodyTextStyle(context, {});
  const placeholderStyle: CSSProperties = {
    fontSize: body.fontSize ?? 'calc(var(--sp, 1px) * 16)',
    fontWeight: body.fontWeight,
  };
  const placeholder = (text: string, ofTarget = false) => (
    <p
      dir="auto"
      className={ofTarget ? `${styles.placeholder} ${styles.targetPlaceholder}` : styles.placeholder}
      style={placeholderStyle}
    >
      {text}
    </p>
  );
  const line = (text: string, key: string) => (
    <PlainTextLine key={key} text={text} style={style} context={context} />
  );
  const sourceLines = messages.map((m) => m.text ?? '').filter((t) => t.length > 0);
  const targetLines = messages.map((m) => m.translate ?? '').filter((t) => t.length > 0);
  // One callback ref does two jobs: it remembers the element for the scroll sync and registers it
  // with the page's scroller. It is a new function on each render, so React calls the old one with
  // null and the new one with the element after each update, and the scroller sees both calls.
  const keep = (ref: { current: HTMLDivElement | null }) => (view: HTMLDivElement | null) => {
    ref.current = view;
    scroller(view);
  };

  // The merged card keeps each message's text directly above its translation. The s and t prefixes
  // keep the keys of the two apart, since both use the same message index. The placeholders
  // appear, both at once, only while there is no line of either kind; in the two-card layout each
  // card decides for itself.
  if (model.snapshot.combined) {
    return (
      <Card
        label={`${labels.source} · ${labels.target}`}
        testId="ai_simultaneous_all_card"
        scrollTestId="ai_simultaneous_all_scroll"
        scrollRef={scroller}
      >
        {sourceLines.length + targetLines.length === 0 ? (
          <>
            {placeholder(placeholders.source)}
            {placeholder(placeholders.target, true)}
          </>
        ) : (
          messages.flatMap((m, i) => [
            m.text ? line(m.text, `s${i}`) : null,
            m.translate ? line(m.translate, `t${i}`) : null,
          ])
        )}
      </Card>
    );
  }
  // Each card: its id, its lines and their key prefix, its label and placeholder, the card it scrolls.
  const panes = [
    { id: 'origin', lines: sourceLines, key: 's', label: labels.source, empty: placeholders.source },
    { id: 'target', lines: targetLines, key: 't', label: labels.target, empty: placeholders.target },
  ].map((pane, i) => ({ ...pane, own: i === 0 ? origin : target, other: i === 0 ? target : origin }));
  // Both refs are read inside the scroll handler and not during render, because they are filled
  // only once the cards are mounted. The scrolled card comes first in the call and its partner
  // second.
  return (
    <>
      {panes.map((pane) => (
        <Card
          key={pane.id}
          label={pane.label}
          testId={`ai_simultaneous_${pane.id}_card`}
          scrollTestId={`ai_simultaneous_${pane.id}_scroll`}
          scrollRef={keep(pane.own)}
          onScroll={() => sync(pane.own.current, pane.other.current)}
        >
          {pane.lines.length === 0
            ? placeholder(pane.empty)
            : pane.lines.map((text, i) => line(text, `${pane.key}${i}`))}
        </Card>
      ))}
    </>
  );
}
