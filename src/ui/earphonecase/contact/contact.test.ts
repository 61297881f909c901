import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contacts } from '@/model/contacts';
import { NativeBridgeContact } from '@/native/domains/native_bridge_contact';
import type { PickedContact } from '@/platform/contact_picker';
import { ScriptedContactPicker } from '@/platform/testing/scripted_contact_picker';
import { contactButtons, contactFromPick, reordered } from './contact_rules';
import { ContactViewmodel, type ContactDeps } from './contact_viewmodel';
import { dropTarget } from './reorderable_contacts';

describe('contact rules', () => {
  it.each([
    // mode, ticked of total → left icon, right icon, grey labels
    [false, 0, 3, 'add', 'ic_add_contact.png', 'ic_edit_contact.png', false, false],
    [true, 0, 3, 'select_all', 'ic_select_all_no.png', 'ic_delete_contact_no.png', true, true],
    [true, 1, 3, 'select_all', 'ic_select_all_no.png', 'ic_delete_contact.png', true, false],
    [true, 3, 3, 'select_all', 'ic_select_all.png', 'ic_delete_contact.png', false, false],
    [true, 0, 0, 'select_all', 'ic_select_all_no.png', 'ic_delete_contact_no.png', true, true],
  ] as const)(
    'edit %s, %i of %i ticked',
    (isEdit, selected, total, left, leftIcon, rightIcon, leftGrey, rightGrey) => {
      const b = contactButtons(isEdit, selected, total);
      expect([
        b.leftText,
        b.leftIcon.split('/').at(-1),
        b.rightIcon.split('/').at(-1),
        b.leftGrey,
        b.rightGrey,
      ]).toEqual([left, leftIcon, rightIcon, leftGrey, rightGrey]);
    },
  );

  it.each<[PickedContact, string, string]>([
    [{ fullName: 'Ana', phoneNumbers: ['+1 (415) 555-01 34', '999'] }, 'Ana', '+1(415)555-0134'],
    [{ fullName: null, phoneNumbers: ['12\t34 56'] }, '', '123456'],
    [{ fullName: 'No Number', phoneNumbers: [] }, 'No Number', ''],
    [{ fullName: 'No Number', phoneNumbers: null }, 'No Number', ''],
  ])('a picked contact %j becomes %s / %s', (picked, name, number) => {
    expect(contactFromPick(picked)).toEqual(new Contacts(name, number));
  });

  it.each([
    // from, to (as the list reports it) → order
    [2, 0, 'cab'],
    [0, 3, 'bca'],
    [0, 2, 'bac'],
    [1, 1, 'abc'],
    [7, 0, 'abc'],
  ])('moving row %i to %i gives %s', (from, to, order) => {
    expect(reordered([...'abc'], from, to).join('')).toBe(order);
  });

  it.each([
    // row, moved by → drop index (null: where it was)
    [2, -220, 0],
    [0, 220, 3],
    [0, 120, 2],
    [1, 10, null],
    [1, -110, 0],
  ])('row %i dragged by %i px drops at %s', (row, dy, target) => {
    expect(dropTarget([50, 150, 250], row, dy)).toBe(target);
  });
});

/** The page's view model against the simulated case. */
function page(picks: (PickedContact | null)[] = [], options: { granted?: boolean; noPicker?: boolean } = {}) {
  const toasts: string[] = [];
  const picker = new ScriptedContactPicker(picks);
  let confirm = true;
  const deps: ContactDeps = {
    getCommonMax: () => NativeBridgeContact.getContactsCommonMaxNumber(),
    readCommon: () => NativeBridgeContact.readContactsCommon(),
    getEmergencyMax: () => NativeBridgeContact.getContactsEmergencyMaxNumber(),
    writeCommon: (items) => NativeBridgeContact.setContactsCommon(items),
    requestContactsPermission: async () => options.granted ?? true,
    picker: options.noPicker ? { available: false, pick: () => picker.pick() } : picker,
    showError: (key) => void toasts.push(key),
    confirmDelete: async () => confirm,
    setLoadingCaption: () => undefined,
  };
  const vm = new ContactViewmodel(deps);
  return { vm, toasts, picker, answer: (value: boolean) => (confirm = value) };
}

const onCase = () => sim.world.active.contacts.map((c) => c.name);
const writes = () => sim.requests.filter((r) => r.method === 'setContactsCommon').map((r) => r.args);
const names = (vm: ContactViewmodel) => vm.commonContacts.map((c) => c.name);

describe('contacts against the simulated case', () => {
  beforeEach(() => {
    sim.reset();
    sim.world.select('earphoneCase');
  });
  afterEach(() => sim.reset());

  it('reads the list, adds on top, reorders, deletes, and the case holds each list', async () => {
    const { vm } = page([
      { fullName: 'Zoe', phoneNumbers: ['+44 20 7946 0000'] },
      { fullName: 'Yan', phoneNumbers: ['555 0101'] },
    ]);
    await vm.initContacts();
    expect([names(vm), vm.maxContacts, vm.maxEmergencyContacts, vm.isLoading]).toEqual([
      ['Mia Chen', 'Leo Park'],
      10,
      3,
      false,
    ]);
    await vm.bottomLeftOnClick();
    await vm.bottomLeftOnClick();
    await Promise.resolve();
    expect(onCase()).toEqual(['Yan', 'Zoe', 'Mia Chen', 'Leo Park']);
    expect(sim.world.active.contacts[0]).toEqual({ name: 'Yan', number: '5550101' });

    sim.clearRequests();
    vm.onReorder(2, 0);
    await Promise.resolve();
    expect(writes()).toHaveLength(1);
    expect(onCase()).toEqual(['Mia Chen', 'Yan', 'Zoe', 'Leo Park']);

    await vm.bottomRightOnClick();
    vm.chooseContact(vm.commonContacts[1]!);
    await vm.bottomRightOnClick();
    await Promise.resolve();
    expect([vm.isEdit, vm.selectedContacts, onCase()]).toEqual([false, [], ['Mia Chen', 'Zoe', 'Leo Park']]);
  });

  it('refuses a duplicate number and an eleventh contact without asking for anything', async () => {
    sim.world.active.contacts = Array.from({ length: 10 }, (_, i) => ({ name: `C${i}`, number: `${i}` }));
    const full = page([{ fullName: 'More', phoneNumbers: ['11'] }]);
    await full.vm.initContacts();
    await full.vm.bottomLeftOnClick();
    expect([full.toasts, full.picker.opened]).toEqual([['add_contact_tips'], 0]);

    sim.world.active.contacts = [{ name: 'A', number: '+86138' }];
    const dup = page([{ fullName: 'Again', phoneNumbers: ['+86 138'] }]);
    await dup.vm.initContacts();
    sim.clearRequests();
    await dup.vm.bottomLeftOnClick();
    expect([dup.toasts, writes()]).toEqual([['contact_exist'], []]);
  });

  it('two picked contacts without numbers: the second is a duplicate', async () => {
    sim.world.active.contacts = [];
    const { vm, toasts } = page([
      { fullName: 'First', phoneNumbers: null },
      { fullName: 'Second', phoneNumbers: [] },
    ]);
    await vm.initContacts();
    await vm.bottomLeftOnClick();
    await vm.bottomLeftOnClick();
    expect([names(vm), toasts]).toEqual([['First'], ['contact_exist']]);
  });

  it('a failed read shows the failure and writes nothing, whatever the user does', async () => {
    sim.world.earphoneCase.failContactsRead();
    const { vm, toasts, picker } = page([{ fullName: 'New', phoneNumbers: ['1'] }]);
    await vm.initContacts();
    expect([vm.readFailed, vm.isLoading]).toEqual([true, false]);
    await vm.bottomLeftOnClick();
    vm.onReorder(0, 1);
    expect([writes(), picker.opened, toasts, onCase()]).toEqual([
      [],
      0,
      ['failed'],
      ['Mia Chen', 'Leo Park'],
    ]);

    sim.world.earphoneCase.failContactsRead(false);
    await vm.initContacts();
    expect([vm.readFailed, names(vm)]).toEqual([false, ['Mia Chen', 'Leo Park']]);
  });

  it.each([
    ['not an array', '{"_name":"A"}'],
    ['items without numbers', '[{"_name":"A"}]'],
    ['not JSON', '[{'],
  ])('a list text that is %s counts as a failed read', async (_name, text) => {
    sim.method('requestContactsCommon').answer(text);
    const { vm } = page();
    await vm.initContacts();
    expect([vm.readFailed, vm.isLoading, vm.commonContacts]).toEqual([true, false, []]);
  });

  it('a maximum of 0 reads no list and still lets contacts be added; deleting all sends an empty list', async () => {
    sim.method('getContactsCommonMaxNumber').answer(0);
    const { vm } = page([{ fullName: 'Solo', phoneNumbers: ['7'] }]);
    await vm.initContacts();
    expect(sim.requests.some((r) => r.method === 'requestContactsCommon')).toBe(false);
    await vm.bottomLeftOnClick();
    expect(names(vm)).toEqual(['Solo']);
    await vm.bottomRightOnClick();
    await vm.bottomLeftOnClick();
    expect(vm.isAllSelected).toBe(true);
    await vm.bottomRightOnClick();
    expect(writes().at(-1)).toEqual({ items: '[]' });
  });

  it('ticking one by one selects all; select all then unticking one leaves the rest; cancel clears', async () => {
    const { vm } = page();
    await vm.initContacts();
    await vm.bottomRightOnClick();
    for (const c of vm.commonContacts) vm.chooseContact(c);
    expect([vm.isAllSelected, vm.buttons.leftGrey]).toEqual([true, false]);
    vm.chooseContact(vm.commonContacts[0]!);
    expect([vm.isAllSelected, vm.buttons.leftGrey]).toEqual([false, true]);
    await vm.bottomLeftOnClick();
    vm.chooseContact(vm.commonContacts[1]!);
    expect([vm.selectedContacts, vm.isAllSelected]).toEqual([[vm.commonContacts[0]], false]);
    sim.clearRequests();
    vm.cancelEdit();
    expect([vm.isEdit, vm.selectedContacts, writes()]).toEqual([false, [], []]);
  });

  it('a refused permission or a picker closed without a choice adds nothing', async () => {
    const refused = page([{ fullName: 'X', phoneNumbers: ['1'] }], { granted: false });
    await refused.vm.initContacts();
    await refused.vm.bottomLeftOnClick();
    const closed = page([null]);
    await closed.vm.initContacts();
    await closed.vm.bottomLeftOnClick();
    expect([refused.picker.opened, names(refused.vm).length, names(closed.vm).length, writes()]).toEqual([
      0,
      2,
      2,
      [],
    ]);
  });

  it('a phone without a contact picker says so instead of doing nothing', async () => {
    const { vm, toasts, picker } = page([{ fullName: 'X', phoneNumbers: ['1'] }], { noPicker: true });
    await vm.initContacts();
    await vm.bottomLeftOnClick();
    expect([toasts, picker.opened, writes()]).toEqual([['contact_picker_unavailable'], 0, []]);
  });
});
