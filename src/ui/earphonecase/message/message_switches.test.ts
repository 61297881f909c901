/*
 * Runs the switch logic without a page: each test builds a fresh set of switches over fake
 * permission answers, taps them, and compares the resulting rows with a log of what was asked. The
 * log matters as much as the rows, because switching on has to ask for permission while switching
 * off must not. The cases go from single app rows to system rows and then to the one-click switch,
 * which depends on all the rows together.
 */
import { describe, expect, it } from 'vitest';
import { MessageSwitches, MessageSwitchKind } from './message_switches';

/**
 * Both permissions count as granted unless a test says otherwise. The log keeps the order of the
 * calls, so a test can compare it whole.
 */
function page(options: { telephony?: boolean; notifications?: boolean } = {}) {
  const asked: string[] = [];
  // Kept in a variable that the fake reads on each call, so a test can withdraw the permission
  // after a row is already on.
  let notifications = options.notifications ?? true;
  const switches = new MessageSwitches({
    requestTelephony: async () => (asked.push('telephony'), options.telephony ?? true),
    notificationGranted: async () => (asked.push('notification'), notifications),
    showPermissionDialog: () => void asked.push('dialog'),
  });
  const on = () => switches.messageList.filter((m) => m.isOn).map((m) => m.name);
  return { switches, asked, on, setNotifications: (v: boolean) => (notifications = v) };
}

describe('message switches', () => {
  it('start all off with nothing asked', () => {
    const { switches, asked, on } = page();
    expect([on(), switches.isOneClickOpen, switches.isScreenOffOnly, asked]).toEqual([[], false, false, []]);
    switches.screenOffMessage();
    expect([switches.isScreenOffOnly, asked]).toEqual([true, []]);
  });

  it.each([
    // notification permission, row state before → row after, dialog shown
    { granted: true, before: false, after: true, dialog: false },
    { granted: true, before: true, after: false, dialog: false },
    { granted: false, before: false, after: false, dialog: true },
    { granted: false, before: true, after: false, dialog: false },
  ])(
    'an app row with the permission $granted, on=$before → on=$after',
    async ({ granted, before, after, dialog }) => {
      const { switches, asked, setNotifications } = page();
      // The row is brought to its starting state while the permission is still granted, since a
      // refused tap could not switch it on.
      if (before) await switches.toggleSwitch('QQ', MessageSwitchKind.app);
      // Drops what the preparing tap logged, so that just the tap under test can account for a
      // dialog.
      asked.length = 0;
      setNotifications(granted);
      await switches.toggleSwitch('QQ', MessageSwitchKind.app);
      // The row is looked up again because a toggle replaces the row object instead of changing
      // it.
      expect([switches.messageList.find((m) => m.name === 'QQ')!.isOn, asked.includes('dialog')]).toEqual([
        after,
        dialog,
      ]);
    },
  );

  it('a system row asks for the telephony permissions and leaves its switch', async () => {
    const { switches, asked, on } = page();
    await switches.toggleSwitch('Call', MessageSwitchKind.system);
    expect([asked, on()]).toEqual([['telephony'], []]);
  });

  it('one-click turns all ten on, follows a row switched off, and turns all off without asking', async () => {
    const { switches, asked, on } = page();
    await switches.toggleSwitch('Facebook', MessageSwitchKind.app);
    // One row of ten is on, so the one-click switch still reads off and this tap fills the other
    // nine instead of clearing.
    await switches.oneClickOpen();
    expect([on().length, switches.isOneClickOpen]).toEqual([10, true]);
    await switches.toggleSwitch('Wechat', MessageSwitchKind.app);
    expect(switches.isOneClickOpen).toBe(false);
    await switches.oneClickOpen();
    expect(on().length).toBe(10);
    asked.length = 0;
    await switches.oneClickOpen();
    expect([on(), switches.isOneClickOpen, asked]).toEqual([[], false, []]);
  });

  it.each([
    { telephony: false, notifications: true, shown: [], dialog: false },
    { telephony: true, notifications: false, shown: [], dialog: true },
  ])('one-click with telephony $telephony and notifications $notifications changes nothing', async (c) => {
    // A refused telephony request ends the tap before notifications are checked, hence no dialog
    // in the first case; the second gets past it and ends at the dialog.
    const { switches, asked, on } = page(c);
    await switches.oneClickOpen();
    expect([on(), switches.isOneClickOpen, asked.includes('dialog')]).toEqual([c.shown, false, c.dialog]);
  });
});
