import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  canConfirmSummary,
  SummaryCard,
  summaryCardLayout,
  type SummaryCardProps,
  type SummaryCardRule,
} from './summary_card';

/** Opens for its editors even when collapsed and drops the note under them. */
const OPENS_FOR_EDITS: SummaryCardRule = { collapsesWhileEditing: false, disclaimerWhileEditing: false };
/** Small mode wins over an edit; the note stays under the editors. */
const KEEPS_ITS_NOTE: SummaryCardRule = { collapsesWhileEditing: true, disclaimerWhileEditing: true };

describe('the summary editor', () => {
  it.each<[string, string, boolean, boolean]>([
    ['text', '', false, true],
    ['  ', '', false, false],
    ['text', '  ', true, false],
    ['text', 'texto', true, true],
  ])(
    'summary %j and translation %j (translation shown: %s) may be kept: %s',
    (summary, translated, shown, ok) => expect(canConfirmSummary(summary, translated, shown)).toBe(ok),
  );
});

const classes = Object.fromEntries(
  ['card', 'collapsed', 'header', 'title', 'iconButton', 'textButton', 'muted']
    .concat(['body', 'text', 'translation', 'disclaimer', 'editor'])
    .map((name) => [name, name]),
) as unknown as SummaryCardProps['look']['classes'];

function card(overrides: Partial<SummaryCardProps> = {}) {
  const props: SummaryCardProps = {
    summary: 'The talk',
    translation: 'La charla',
    generating: false,
    collapsed: false,
    editing: false,
    rule: OPENS_FOR_EDITS,
    texts: {
      title: 'Summary',
      generating: 'Summarising',
      copy: 'Copy',
      edit: 'Edit',
      cancel: 'Cancel',
      complete: 'Done',
      disclaimer: 'Made by AI',
      translationField: 'Translation',
    },
    look: { classes, icons: { title: '✦', copy: '⧉', edit: '✎' }, testIds: { card: 'card' } },
    onExpand: vi.fn(),
    onCopy: vi.fn(),
    onStartEditing: vi.fn(),
    onCancelEditing: vi.fn(),
    onConfirm: vi.fn(),
    ...overrides,
  };
  return { props, view: render(<SummaryCard {...props} />) };
}

describe('the rule a kit gives the card', () => {
  it.each([
    [OPENS_FOR_EDITS, false, false, { headerOnly: false, disclaimer: true }],
    [OPENS_FOR_EDITS, false, true, { headerOnly: false, disclaimer: false }],
    [OPENS_FOR_EDITS, true, false, { headerOnly: true, disclaimer: false }],
    [OPENS_FOR_EDITS, true, true, { headerOnly: false, disclaimer: false }],
    [KEEPS_ITS_NOTE, false, false, { headerOnly: false, disclaimer: true }],
    [KEEPS_ITS_NOTE, false, true, { headerOnly: false, disclaimer: true }],
    [KEEPS_ITS_NOTE, true, false, { headerOnly: true, disclaimer: false }],
    [KEEPS_ITS_NOTE, true, true, { headerOnly: true, disclaimer: false }],
  ])('%o, collapsed %s, editing %s: %o', (rule, collapsed, editing, layout) =>
    expect(summaryCardLayout(rule, { collapsed, editing })).toEqual(layout),
  );
});

describe('the summary card', () => {
  it.each([
    ['shown', {}, ['Copy', 'Edit'], ['The talk', 'La charla', 'Made by AI']],
    ['collapsed', { collapsed: true }, [], []],
    ['generating', { generating: true }, [], ['The talk', 'La charla', 'Made by AI']],
    ['being edited', { editing: true }, ['Cancel', 'Done'], []],
    ['being edited while collapsed', { editing: true, collapsed: true }, ['Cancel', 'Done'], []],
    [
      'being edited, keeping its note',
      { editing: true, rule: KEEPS_ITS_NOTE },
      ['Cancel', 'Done'],
      ['Made by AI'],
    ],
    [
      'being edited while small, keeping its note',
      { editing: true, collapsed: true, rule: KEEPS_ITS_NOTE },
      [],
      [],
    ],
  ])('%s: its buttons and texts', (_, overrides: Partial<SummaryCardProps>, buttons, texts) => {
    const { view } = card(overrides);
    expect(
      screen
        .queryAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(buttons);
    expect([...view.container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
  });

  it('the editor starts from the shown texts and hands both back when Done may keep them', () => {
    const { props, view } = card();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(props.onStartEditing).toHaveBeenCalled();
    view.rerender(<SummaryCard {...props} editing />);
    const [summary, translation] = screen.getAllByRole('textbox') as HTMLTextAreaElement[];
    expect([summary!.value, translation!.value]).toEqual(['The talk', 'La charla']);
    fireEvent.change(translation!, { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(props.onConfirm).not.toHaveBeenCalled();
    fireEvent.change(translation!, { target: { value: 'Otra charla' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(props.onConfirm).toHaveBeenCalledWith('The talk', 'Otra charla');
  });

  it('a collapsed card opens on a tap', () => {
    const { props } = card({ collapsed: true });
    fireEvent.click(screen.getByTestId('card'));
    expect(props.onExpand).toHaveBeenCalled();
  });
});
