import { fireEvent, render, screen } from '@testing-library/react';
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
  render(<SummaryCardWidget {...props} />);
  return props;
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
