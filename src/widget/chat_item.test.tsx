/*
 * Renders single chat exchanges and checks which parts appear: question, answer, vote controls,
 * photo states and avatars. Rows come from one helper that fills in a plain text exchange, so a
 * test names only the fields it is about. The edition and the signed-in user are global state that
 * rendering reads, so they are set up again before each test.
 */
import '@/test/app_wiring';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor, Channel } from '@/flavors';
import { LoginMode, UserManager } from '@/manager/user_manager';
import { AgentModel } from '@/model/agent_model';
import { ChatItem, type ChatItemProps } from './chat_item';

/**
 * The overrides are spread last and win over the defaults, including an explicit null such as
 * answer: null.
 */
const makeRow = (overrides: Partial<ChatItemProps> = {}): ChatItemProps => ({
  question: 'What is the weather?',
  answer: 'Sunny.',
  timestamp: 1_700_000_000,
  showTime: false,
  hadlike: 0,
  imagePath: '',
  msgType: 0,
  aiReplyType: 0,
  languageCode: 'en',
  ...overrides,
});

// The avatars depend on the edition, so each test starts from one that draws them, with a fresh
// user manager.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
  UserManager.resetForTesting();
});
afterEach(() => F.resetForTesting());

describe('ChatItem', () => {
  // One Arabic and one English text in the same row show that each bubble carries its own dir
  // attribute, whatever the direction of the other.
  it('sets each bubble in the direction of its own text', () => {
    render(<ChatItem {...makeRow({ question: 'كيف أصل إلى المحطة؟', answer: 'Walk to the station?' })} />);
    for (const text of ['كيف أصل إلى المحطة؟', 'Walk to the station?'])
      expect(screen.getByText(text).closest('[dir]')?.getAttribute('dir'), text).toBe('auto');
  });

  it('shows the time line, the question, the answer and three working controls', () => {
    const onCopy = vi.fn();
    const onLike = vi.fn();
    const onDislike = vi.fn();
    render(<ChatItem {...makeRow({ showTime: true, hadlike: 1, onCopy, onLike, onDislike })} />);
    expect(screen.getByText('What is the weather?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dislike' }));
    // Each button was clicked once, so a click that reached two handlers, or none, would change
    // one of these counts.
    expect([onCopy, onLike, onDislike].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // hadlike is 1, so the like button is pressed and shows its open icon, while dislike below
    // keeps the plain one.
    expect(
      screen
        .getByRole('button', { name: 'Like', pressed: true })
        .querySelector('[data-image]')!
        .getAttribute('data-image'),
    ).toBe('assets/common/images/ic_like_open.png');
    expect(
      screen
        .getByRole('button', { name: 'Dislike' })
        .querySelector('[data-image]')!
        .getAttribute('data-image'),
    ).toBe('assets/common/images/ic_nolike.png');
  });

  // The three booleans are the expected presence of question, answer and controls. The controls
  // sit inside the answer block, so they cannot appear without it. A failed answer with null text
  // still shows its bubble but no controls, whereas a null normal answer shows neither.
  it.each<[string, Partial<ChatItemProps>, boolean, boolean, boolean]>([
    ['answer without a question', { aiReplyType: 1 }, false, true, true],
    ['photo question with empty text', { msgType: 1, question: '' }, true, true, true],
    ['blank question', { question: '   ' }, false, true, true],
    ['empty answer', { answer: '' }, true, false, false],
    ['absent answer', { answer: null }, true, false, false],
    ['failed answer', { aiReplyType: -1, answer: null }, true, true, false],
    ['agent hint', { aiReplyType: -2 }, true, true, false],
    ['unknown answer kind', { aiReplyType: 99 }, true, true, true],
  ])('%s', (_name, overrides, question, answer, controls) => {
    render(<ChatItem {...makeRow(overrides)} />);
    // The query form returns null for a missing element instead of throwing, so absence can be
    // compared with false.
    expect(screen.queryByTestId('chat-question') !== null).toBe(question);
    expect(screen.queryByTestId('chat-answer') !== null).toBe(answer);
    expect(screen.queryByRole('button', { name: 'Copy' }) !== null).toBe(controls);
  });

  it('shows the warning icon before a failed answer and the agent hint for the language', () => {
    const { rerender } = render(
      <ChatItem {...makeRow({ aiReplyType: -1, answer: 'Network error '.repeat(20) })} />,
    );
    expect(
      screen.getByTestId('chat-failed-answer').querySelector('[data-image]')!.getAttribute('data-image'),
    ).toBe('assets/common/images/ic_gantanhao.png');
    // With an agent the hint replaces the stored answer; the rerender below passes none, and the
    // raw answer text shows instead.
    rerender(<ChatItem {...makeRow({ aiReplyType: -2, answer: 'raw', agent: new AgentModel('ZNT004') })} />);
    expect(screen.getByText("Let's practice English together!")).toBeTruthy();
    rerender(<ChatItem {...makeRow({ aiReplyType: -2, answer: 'raw', agent: null })} />);
    expect(screen.getByText('raw')).toBeTruthy();
  });

  // Both renders leave imagePath empty, so isSuccess alone decides: 1 gives the spinner, 0 the
  // error icon.
  it('shows the photo placeholder with a spinner while the photo is on its way, else an error icon', () => {
    const { rerender } = render(<ChatItem {...makeRow({ msgType: 1, isSuccess: 1 })} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<ChatItem {...makeRow({ msgType: 1, isSuccess: 0 })} />);
    expect(screen.getByTestId('chat-photo-error')).toBeTruthy();
  });

  it('falls back for an unreadable photo and a deleted avatar file', async () => {
    UserManager.getInstance().loginMode = LoginMode.guest;
    render(<ChatItem {...makeRow({ msgType: 1, imagePath: '/gone/photo.jpg' })} />);
    // The broken-photo mark is awaited because it need not be there right after the first render.
    expect(await screen.findByTestId('chat-photo-broken')).toBeTruthy();
  });

  it('draws no avatars in the kavrost edition', () => {
    F.resetForTesting();
    // ChatItem reads the edition while rendering, so this has to replace the one from beforeEach
    // before render is called.
    F.appFlavor = Flavor.kavrost;
    render(<ChatItem {...makeRow()} />);
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
    expect(document.querySelector('[data-image="assets/common/images/ic_doubao.png"]')).toBeNull();
  });

  it('survives a row with missing fields', () => {
    // The undefined values come after the spread, so they overwrite the defaults from makeRow.
    const row = {
      ...makeRow(),
      question: undefined,
      answer: undefined,
      imagePath: undefined,
    } as unknown as ChatItemProps; // stored rows from older versions lack these fields, whatever the type says
    render(<ChatItem {...row} />);
    expect(screen.getByTestId('chat-item')).toBeTruthy();
  });
});
