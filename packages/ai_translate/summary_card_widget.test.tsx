import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AITranslateStyle } from './domain/ai_translate_style';
import { SLOT_TEXTS } from './testing/ai_translate_test_fakes';
import { SummaryCardWidget, type SummaryCardWidgetProps } from './presentation/playback/summary_card_widget';

const COLORS = {
  playbackIconTint: null,
  recordTitle: 'currentColor',
  summaryBody: 'currentColor',
  summaryDisclaimer: 'currentColor',
  primaryText: 'currentColor',
  activePrimaryText: 'currentColor',
  mediumLabel: 'currentColor',
  furtherLabel: 'currentColor',
  disabledButton: 'currentColor',
  actionHighlight: 'currentColor',
};

function card(overrides: Partial<SummaryCardWidgetProps> = {}) {
  const props: SummaryCardWidgetProps = {
    summaryText: 'The talk',
    translatedSummaryText: 'La charla',
    isGenerating: false,
    isCollapsed: false,
    texts: SLOT_TEXTS,
    colors: COLORS,
    style: new AITranslateStyle(),
    context: { dark: false },
    cardColor: 'transparent',
    onExpand: vi.fn(),
    onCopy: vi.fn(),
    onSave: vi.fn(),
    onEditingChanged: vi.fn(),
    ...overrides,
  };
  const view = render(<SummaryCardWidget {...props} />);
  return {
    ...props,
    rerender: (more: Partial<SummaryCardWidgetProps>) =>
      view.rerender(<SummaryCardWidget {...props} {...more} />),
  };
}

describe('the summary card', () => {
  it('shrinks to its header when collapsed and expands on a tap', () => {
    const props = card({ isCollapsed: true });
    expect(screen.queryByText('The talk')).toBeNull();
    expect(screen.queryByTestId('ai_simultaneous_summary_edit_button')).toBeNull();
    fireEvent.click(screen.getByTestId('ai_simultaneous_summary_card'));
    expect(props.onExpand).toHaveBeenCalled();
  });

  it('keeps an edit only when both fields hold text, and reports the editor opening and closing', () => {
    const props = card();
    fireEvent.click(screen.getByTestId('ai_simultaneous_summary_edit_button'));
    const translated = screen.getByTestId('ai_simultaneous_summary_translate_edit_input');
    fireEvent.change(translated, { target: { value: '  ' } });
    fireEvent.click(screen.getByTestId('ai_simultaneous_summary_done_button'));
    expect(props.onSave).not.toHaveBeenCalled();
    fireEvent.change(translated, { target: { value: 'Otra charla' } });
    fireEvent.click(screen.getByTestId('ai_simultaneous_summary_done_button'));
    expect(props.onSave).toHaveBeenCalledWith('The talk', 'Otra charla');
    expect(vi.mocked(props.onEditingChanged).mock.calls).toEqual([[true], [false]]);
  });

  it('offers one field without a translated summary', () => {
    card({ translatedSummaryText: '' });
    fireEvent.click(screen.getByTestId('ai_simultaneous_summary_edit_button'));
    expect(screen.queryByTestId('ai_simultaneous_summary_translate_edit_input')).toBeNull();
  });

  it('shows the generating title and no controls while a summary streams', () => {
    card({ isGenerating: true, summaryText: 'The ta' });
    expect(screen.getByRole('heading').textContent).toBe('generatingSummary');
    expect(screen.queryByTestId('ai_simultaneous_summary_copy_button')).toBeNull();
  });
});

describe("the saved session's summary card under its rule", () => {
  const HEADER_ONLY = { height: 'calc(var(--h, 1px) * 65)', minHeight: '', maxHeight: '' };
  const EXPANDED = {
    height: '',
    minHeight: 'calc(var(--h, 1px) * 65)',
    maxHeight: 'calc(var(--h, 1px) * 260)',
  };

  it.each([
    ['expanded', true, false, false, EXPANDED],
    ['expanded, editing', false, false, true, EXPANDED],
    ['collapsed', false, true, false, HEADER_ONLY],
    ['collapsed, editing: the editors keep it open', false, true, true, EXPANDED],
  ])('%s: the AI-generated note shown: %s, and its height', (_, footer, collapsed, editing, height) => {
    const shownCard = card();
    if (editing) fireEvent.click(screen.getByTestId('ai_simultaneous_summary_edit_button'));
    if (collapsed) shownCard.rerender({ isCollapsed: true });
    const shown = screen.getByTestId('ai_simultaneous_summary_card');
    expect(within(shown).queryByText(SLOT_TEXTS.aiSummaryDisclaimer) !== null).toBe(footer);
    expect(shown.querySelectorAll('textarea').length > 0).toBe(editing);
    const { height: h, minHeight, maxHeight } = shown.style;
    expect({ height: h, minHeight, maxHeight }).toEqual(height);
  });
});
