/*
 * Renders the summary card over a real summary view model and checks its layout in expanded and
 * small mode, each with and without an open edit. Small mode must win: the card then has a fixed
 * header height and shows neither the note nor any text, even while editing.
 */
import { act, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SummaryCard, SummaryViewModel } from './index';
import { fakeTexts } from './testing/play_test_fakes';

const HEADER_ONLY = { height: 'calc(var(--h, 1px) * 65)', minHeight: '', maxHeight: '' };
const EXPANDED = {
  height: '',
  minHeight: 'calc(var(--h, 1px) * 65)',
  maxHeight: 'calc(var(--h, 1px) * 260)',
};

describe("the recording's summary card", () => {
  it.each([
    ['expanded', true, false, false, EXPANDED],
    ['expanded, editing', true, false, true, EXPANDED],
    ['small', false, true, false, HEADER_ONLY],
    ['small, editing', false, true, true, HEADER_ONLY],
  ])('%s: the AI-generated note shown: %s, and its height', (_, footer, small, editing, height) => {
    // The generator never emits, so the text comes only from `showSummary` and no chunk can change
    // the state midway.
    const summary = new SummaryViewModel({ generate: () => NEVER, cancel: async () => undefined });
    summary.showSummary('The talk');
    render(
      <SummaryCard
        summary={summary}
        summaryTranslate="La charla"
        texts={fakeTexts()}
        renderImage={() => null}
        onCopy={() => undefined}
        onEditConfirmed={() => undefined}
      />,
    );
    // Editing starts before small mode is set, so the small rows cover shrinking a card whose
    // editor is already open. `act` makes React render both changes before the card is read.
    act(() => {
      if (editing) summary.startEditing();
      summary.toggleSmallMode(small);
    });
    const card = screen.getByTestId('record-play-summary-card');
    expect(screen.queryByText('aiSummaryDesc') !== null).toBe(footer);
    // Small mode leaves the header alone, an open edit included.
    expect(card.querySelectorAll('textarea, p').length > 0).toBe(!small);
    const { height: h, minHeight, maxHeight } = card.style;
    expect({ height: h, minHeight, maxHeight }).toEqual(height);
  });
});
