/*
 * Drives the delete, share and rename dialogs as a user would, through the mounted overlay host,
 * and checks the answer each one gives. A fake store logs its calls as text, so a test can tell a
 * stored change from a dialog that merely closed. The dialog promises settle only once the dialog
 * is closed, so the tests start them without awaiting, click, and then wait for the answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { RecordDialogs } from './record_dialogs';

const record = new AIRecordFileInfo({
  fileName: 'Talk',
  fileTime: 0,
  filePath: '/rec/talk.wav',
  fromLan: 'zh',
  recognize: '',
  aiRecognizeText: '',
  summary: '',
  translate: '',
  fileState: 0,
  fileType: 3,
  originType: 0,
  recognizeFinish: false,
  isNetWorkError: false,
});

/**
 * Logs each call and resolves to one fixed answer, true unless the test asks for a refusal.
 */
function fakeStore(answer = true) {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression logs first, drops the length returned by `push`, and yields `answer`.
    deleteRecordFile: async (path: string) => (calls.push(`delete ${path}`), answer),
    renameRecordFile: async (path: string, name: string) => (calls.push(`rename ${path} ${name}`), answer),
  };
}

beforeEach(() => {
  // Overlay state outlives a single test, so it is reset before a new host is mounted to show the
  // dialogs.
  AppOverlay.resetForTesting();
  render(<AppOverlayHost />);
});
afterEach(() => act(() => DialogOverlay.resetForTesting()));

describe('the recording dialogs', () => {
  it('deletes on Confirm and answers what the store said', async () => {
    // A refusing store shows that the answer is the store's and not just the fact that Confirm was
    // pressed; starting from null also tells a false answer from no answer yet.
    const store = fakeStore(false);
    let answer: boolean | null = null;
    // Awaiting this promise here would hang, as the click that closes the dialog comes after it.
    act(() => void RecordDialogs.deleteFileAndShowDialog(record, store).then((a) => (answer = a)));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(answer).toBe(false));
    expect(store.calls).toEqual(['delete /rec/talk.wav']);
  });

  it('offers the text only when there is one; Share Audio runs after the dialog closed', async () => {
    const ran: string[] = [];
    let answer: boolean | null = null;
    act(
      () =>
        void RecordDialogs.shareFileAndShowDialog(
          false,
          async () => void ran.push('audio'),
          () => ran.push('text'),
        ).then((a) => (answer = a)),
    );
    expect(screen.queryByRole('button', { name: 'Share Text' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share Audio' }));
    await waitFor(() => expect(answer).toBe(true));
    // The share callback is started before the dialog's promise resolves, so the entry is there by
    // the time the answer is.
    expect(ran).toEqual(['audio']);
  });

  it('refuses a duplicate after an edit and stores the typed name untrimmed', async () => {
    const store = fakeStore();
    const controller = { text: 'Talk' };
    let answer: boolean | null = null;
    const taken = async (name: string) => name === 'Plan';
    act(
      () =>
        void RecordDialogs.renameFileAndShowDialog(taken, record, controller, store).then(
          (a) => (answer = a),
        ),
    );
    const field = screen.getByTestId('record-rename-input');
    fireEvent.change(field, { target: { value: 'Plan' } });
    // The duplicate check is asynchronous, so the message is awaited before the button's state is
    // read.
    await screen.findByText('Filename duplicated');
    expect((screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement).disabled).toBe(true);
    // The spaces at both ends are deliberate: they show that the name is passed on as typed.
    fireEvent.change(field, { target: { value: ' Launch ' } });
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Confirm' }) as HTMLButtonElement).disabled).toBe(false),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(answer).toBe(true));
    // The two spaces are one separator from the fake store and one typed before the name; the
    // space typed after it is kept as well.
    expect(store.calls).toEqual(['rename /rec/talk.wav  Launch ']);
    expect(controller.text).toBe(' Launch ');
  });

  it('stores nothing when the name was not changed', async () => {
    const store = fakeStore();
    let answer: boolean | null = null;
    act(
      () =>
        void RecordDialogs.renameFileAndShowDialog(async () => false, record, { text: 'Talk' }, store).then(
          (a) => (answer = a),
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Confirm on an untouched name closes the dialog with false, and the empty call log shows that
    // the store was not asked.
    await waitFor(() => expect(answer).toBe(false));
    expect(store.calls).toEqual([]);
  });
});
