import { Contacts } from '@/model/contacts';
import type { PickedContact } from '@/platform/contact_picker';

/** The page adds no more than this many common contacts, whatever the case reports. */
export const MAX_ADDED_CONTACTS = 10;

const IMAGES = 'assets/common/images/';

/** Label keys and icons of the two bottom buttons, and which label is drawn grey. */
export interface ContactButtons {
  leftText: 'add' | 'select_all';
  rightText: 'edit' | 'delete';
  leftIcon: string;
  rightIcon: string;
  leftGrey: boolean;
  rightGrey: boolean;
}

/** The bottom buttons for the mode and how many of how many contacts are ticked. */
export function contactButtons(isEdit: boolean, selected: number, total: number): ContactButtons {
  if (!isEdit) {
    return {
      leftText: 'add',
      rightText: 'edit',
      leftIcon: `${IMAGES}ic_add_contact.png`,
      rightIcon: `${IMAGES}ic_edit_contact.png`,
      leftGrey: false,
      rightGrey: false,
    };
  }
  const all = selected > 0 && selected === total;
  return {
    leftText: 'select_all',
    rightText: 'delete',
    leftIcon: `${IMAGES}${all ? 'ic_select_all.png' : 'ic_select_all_no.png'}`,
    rightIcon: `${IMAGES}${selected > 0 ? 'ic_delete_contact.png' : 'ic_delete_contact_no.png'}`,
    leftGrey: !all,
    rightGrey: selected === 0,
  };
}

/** The picked name, or empty; the first number with its spaces removed, or empty. */
export function contactFromPick(picked: PickedContact): Contacts {
  const number = picked.phoneNumbers?.[0]?.replace(/\s/g, '') ?? '';
  return new Contacts(picked.fullName ?? '', number);
}

export type AddCheck = 'full' | 'duplicate' | 'ok';

/** Whether a list can take one more contact: the page's limit, then equal numbers as texts. */
export const canAdd = (list: readonly Contacts[]): boolean => list.length < MAX_ADDED_CONTACTS;

export const isDuplicate = (list: readonly Contacts[], contact: Contacts): boolean =>
  list.some((c) => c.number === contact.number);

/** Moves a row as a reorderable list reports it: the new index counts the row itself, so it shifts down by one. */
export function reordered<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  if (oldIndex < 0 || oldIndex >= list.length) return [...list];
  let target = newIndex;
  if (oldIndex < target) target -= 1;
  target = Math.max(0, Math.min(list.length - 1, target));
  const copy = [...list];
  copy.splice(target, 0, ...copy.splice(oldIndex, 1));
  return copy;
}
