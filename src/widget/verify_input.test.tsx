/*
 * Renders `VerifyInput` and `InputItem` and drives them as a user would, then checks the visible
 * labels and the text left in the controller. In the `VerifyInput` tests a mock `sendAuthCode`
 * answers with a chosen status, which together with `sendEnabled` decides whether the countdown
 * starts. Time moves only when a test advances the fake clock, so the labels can be checked tick
 * by tick.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/common/base/value_notifier';
import { LogUtils } from '@/common/util/log_utils';
import { Channel, F, Flavor } from '@/flavors';
import { AccountImages } from './account_input_icons';
import { InputItem, InputItemKind } from './input_item';
import { COUNTDOWN_TICK_MS } from './resend_countdown';
import { VerifyInput } from './verify_input';

/**
 * Each send resolves to the same `status`. `send` looks the button up anew at each call, so a test
 * reads the label as it is at that moment.
 */
function renderVerify(status: number | null, sendEnabled = true) {
  const controller = new ValueNotifier('');
  const sendAuthCode = vi.fn(async () => status);
  const view = render(
    <VerifyInput
      iconPath={AccountImages.icPhone}
      helpIconPath={AccountImages.icQuestion}
      labelText="Verification code"
      controller={controller}
      sendAuthCode={sendAuthCode}
      sendEnabled={sendEnabled}
    />,
  );
  return { controller, sendAuthCode, view, send: () => screen.getByTestId('send-code') };
}

/**
 * The click handler awaits `sendAuthCode` before it starts the countdown. The async `act` lets
 * that promise settle and the new label render; an assertion right after a bare click would still
 * see the old one. It waits on a promise, not a timer, so it also works under the fake clock.
 */
const tapSend = async (button: HTMLElement) => {
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
};

// `F` is shared between tests, so it is reset before the flavor and channel are set.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
});

describe('VerifyInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the countdown at 60 only after a code was sent and returns to "Send" after it', async () => {
    const { send } = renderVerify(0);
    await tapSend(send());
    expect(send().textContent).toBe('60s');
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(send().textContent).toBe('59s');
    // One tick has already passed, so 60 more run beyond the 59 seconds left: the label must also
    // stay at "Send" once the count is over.
    act(() => vi.advanceTimersByTime(60 * COUNTDOWN_TICK_MS));
    expect(send().textContent).toBe('Send');
  });

  // The first four rows allow sending but lack status 0; the last has status 0 but sending
  // disabled. Neither condition is enough alone, yet the page is asked in each case.
  it.each([
    { status: 2010, enabled: true },
    { status: 1004, enabled: true },
    { status: 1, enabled: true },
    { status: null, enabled: true },
    { status: 0, enabled: false },
  ])(
    'status $status with sending enabled $enabled asks the page but starts no countdown',
    async ({ status, enabled }) => {
      const { send, sendAuthCode } = renderVerify(status, enabled);
      await tapSend(send());
      expect(sendAuthCode).toHaveBeenCalledOnce();
      expect(send().textContent).toBe('Send');
    },
  );

  it('a send while counting asks again and restarts at 60', async () => {
    const { send, sendAuthCode } = renderVerify(0);
    await tapSend(send());
    act(() => vi.advanceTimersByTime(5 * COUNTDOWN_TICK_MS));
    expect(send().textContent).toBe('55s');
    await tapSend(send());
    expect(sendAuthCode).toHaveBeenCalledTimes(2);
    expect(send().textContent).toBe('60s');
    act(() => vi.advanceTimersByTime(COUNTDOWN_TICK_MS));
    expect(send().textContent).toBe('59s');
  });

  it('leaving the page stops the countdown timer', async () => {
    const { send, view } = renderVerify(0);
    await tapSend(send());
    view.unmount();
    // Counts every pending fake timer, so the unmount cleanup must have disposed of the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes digits only, at most six, and logs the code masked', () => {
    const log = vi.spyOn(LogUtils, 'logInfo');
    const { controller } = renderVerify(0);
    const field = screen.getByLabelText('Verification code');
    fireEvent.change(field, { target: { value: 'ab' } });
    expect(controller.value).toBe('');
    // All eight characters are digits, so only the cut to six shortens them, and the log gets six
    // asterisks.
    fireEvent.change(field, { target: { value: '12345678' } });
    expect(controller.value).toBe('123456');
    const lines = log.mock.calls.map(([text]) => text);
    expect(lines).toContain('[VerifyInput] 输入内容变化: ******');
    expect(lines.join('\n')).not.toContain('123456');
    log.mockRestore();
  });
});

describe('InputItem', () => {
  it('drops every blank and shows the clear icon only with text', () => {
    const controller = new ValueNotifier('');
    render(
      <InputItem
        iconPath={AccountImages.icUsername}
        actionIconPath={AccountImages.icClean}
        labelText="Mail"
        kind={InputItemKind.clearable}
        controller={controller}
      />,
    );
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent.change(screen.getByLabelText('Mail'), { target: { value: ' a @b.cd\t' } });
    expect(controller.value).toBe('a@b.cd');
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(controller.value).toBe('');
  });

  it('hides a password until the eye is tapped', () => {
    render(
      <InputItem
        iconPath={AccountImages.icPassword}
        labelText="Password"
        kind={InputItemKind.password}
        controller={new ValueNotifier('abc123')}
      />,
    );
    // The same element is checked after each tap, so the toggle has to change its type in place; a
    // replaced input would leave this reference stale.
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByLabelText('Hide password'));
    expect(field.type).toBe('password');
  });
});
