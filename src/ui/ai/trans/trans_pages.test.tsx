/*
 * Checks the hub's opening rule, the dialogue setting and the kavrost layout. The rule is a pure
 * function, so it runs from a table without a device. The other two depend on global state, the
 * flavor and for the setting also the preferences, so they reset it before each case and put the
 * flavor back afterwards.
 */
import '@/test/app_wiring';
import { render, screen, waitFor, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { SPManager } from '@/manager/sp_manager';
import { AiDialogueTranslationSettingViewmodel } from './ai_dialogue_translation_setting_view_model';
import { decideTransOpen } from './trans_view_model';

describe('opening a translation mode from the hub', () => {
  // The second row fixes the order of the checks: with no connection and a transcription running,
  // the connection message wins.
  it.each([
    [false, false, S.current.bluetooth_not_connected],
    [false, true, S.current.bluetooth_not_connected],
    [true, true, S.current.ai_translate_file_transcribing],
    [true, false, null],
  ])('connected %s, transcribing %s: %s', (connected, transcribing, refusal) => {
    const decision = decideTransOpen(connected, transcribing);
    // An open decision has no message, so null stands for it in the table.
    expect(decision.kind === 'refuse' ? decision.message : null).toBe(refusal);
  });
});

describe('the dialogue setting', () => {
  // The manager is reset and initialised after the flavor is set, so each case starts with a new
  // instance under that flavor.
  beforeEach(async () => {
    F.resetForTesting();
    F.appFlavor = Flavor.korvel;
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
  });

  afterEach(() => F.resetForTesting());

  it('is off on a fresh install once read, and a toggle is stored', async () => {
    const vm = new AiDialogueTranslationSettingViewmodel(SPManager.getInstance());
    // The constructor starts the read but cannot wait for it, so loaded is still false on the next
    // line.
    expect(vm.loaded).toBe(false);
    await waitFor(() => expect(vm.loaded).toBe(true));
    expect(vm.autoPlay).toBe(false);
    vm.toggleAutoPlay();
    // The toggle does not wait for its write, so the stored value is polled until it arrives.
    await waitFor(async () =>
      expect(await SPManager.getInstance().getAutoPlayTranslationEnabled()).toBe(true),
    );
  });

  it('shows a progress indicator until the preference is read, then the switch', async () => {
    const { AiDialogueTranslationSettingPage } = await import('./ai_dialogue_translation_setting_page');
    render(<AiDialogueTranslationSettingPage />);
    // Checked straight after the render, before the read has had a chance to finish.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Finding the switch by name also checks that its label is attached.
    const toggle = await screen.findByRole('switch', { name: S.current.autoplay_translation });
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
  });
});

describe('the kavrost hub', () => {
  beforeEach(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.kavrost;
  });

  afterEach(() => F.resetForTesting());

  it('shows the three modes as tiles in the hub order, each cycling the tile colours', async () => {
    const { TransPage } = await import('./trans_page');
    render(<TransPage />);
    await screen.findByTestId('KavrostTransView');
    const titles = [S.current.wenbenfanyi, S.current.chat_translate, S.current.tscy];
    titles.forEach((title, i) => {
      // An exact match, so a tile may hold no text besides its title.
      expect(screen.getByTestId(`KavrostTransEntry-${i}`).textContent).toBe(title);
    });
    const classes = titles.map((_, i) => screen.getByTestId(`KavrostTransEntry-${i}`).className);
    // A set drops duplicates: three tiles with two classes between them would give 2.
    expect(new Set(classes).size).toBe(3);
    expect(screen.getByRole('heading').textContent).toBe(S.current.ai_translate);
  });
});
