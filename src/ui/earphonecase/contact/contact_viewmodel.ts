import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { CommonContactList } from '@/model/common_contact_list';
import type { Contacts } from '@/model/contacts';
import type { ContactPicker } from '@/platform/contact_picker';
import {
  canAdd,
  contactButtons,
  contactFromPick,
  isDuplicate,
  reordered,
  type ContactButtons,
} from './contact_rules';

const TAG = 'ContactPage';

/** What the contacts page reads, writes and asks for. */
export interface ContactDeps {
  getCommonMax(): Promise<number>;
  /** The case's list; null when it holds none; rejects when the read failed. */
  readCommon(): Promise<CommonContactList | null>;
  getEmergencyMax(): Promise<number>;
  writeCommon(items: readonly Contacts[]): Promise<void>;
  /** The contacts permission with its explain-and-request flow; true when granted. */
  requestContactsPermission(): Promise<boolean>;
  picker: ContactPicker;
  /** Shows an error toast with the text of the key. */
  showError(key: 'add_contact_tips' | 'contact_exist' | 'contact_picker_unavailable' | 'failed'): void;
  /** The delete confirmation; true on Confirm. */
  confirmDelete(): Promise<boolean>;
  setLoadingCaption(): void;
}

/**
 * The earphone case's common contacts: read when the page opens, added from the phone's picker,
 * reordered, ticked and deleted, the whole list written back after each change. Until a read has
 * succeeded nothing is written, so a failed read can never wipe the case's list.
 */
export class ContactViewmodel extends BaseViewModel {
  commonContacts: readonly Contacts[] = [];
  selectedContacts: readonly Contacts[] = [];
  isEdit = false;
  isAllSelected = false;
  maxContacts = 0;
  maxEmergencyContacts = 0;
  /** The last read of the list failed; the page shows the failure with a retry. */
  readFailed = false;
  private canWrite = false;
  private busy = false;

  constructor(readonly deps: ContactDeps) {
    super();
  }

  get buttons(): ContactButtons {
    return contactButtons(this.isEdit, this.selectedContacts.length, this.commonContacts.length);
  }

  insertCommonContact(contact: Contacts): void {
    this.commonContacts = [contact, ...this.commonContacts];
    this.notify();
  }

  async initContacts(): Promise<void> {
    this.isLoading = true;
    this.deps.setLoadingCaption();
    try {
      this.maxContacts = await this.deps.getCommonMax();
      if (this.maxContacts > 0) {
        try {
          this.commonContacts = (await this.deps.readCommon())?.items ?? [];
          this.readFailed = false;
          this.canWrite = true;
        } catch (error) {
          LogUtils.logError(`contacts not read: ${String(error)}`, { tag: TAG });
          this.commonContacts = [];
          this.readFailed = true;
        }
      } else {
        this.canWrite = true;
      }
      this.maxEmergencyContacts = await this.deps.getEmergencyMax();
    } finally {
      this.isLoading = false;
    }
  }

  private write(): void {
    if (!this.canWrite) return;
    void this.deps.writeCommon(this.commonContacts).catch(() => undefined);
  }

  async bottomLeftOnClick(): Promise<void> {
    if (this.isEdit) return this.toggleSelectAll();
    if (!this.canWrite) return this.deps.showError('failed');
    if (!canAdd(this.commonContacts)) return this.deps.showError('add_contact_tips');
    if (!this.deps.picker.available) return this.deps.showError('contact_picker_unavailable');
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.deps.requestContactsPermission())) return;
      const picked = await this.deps.picker.pick();
      if (!picked) return;
      const contact = contactFromPick(picked);
      if (isDuplicate(this.commonContacts, contact)) return this.deps.showError('contact_exist');
      this.insertCommonContact(contact);
      this.write();
    } finally {
      this.busy = false;
    }
  }

  async bottomRightOnClick(): Promise<void> {
    if (!this.isEdit) {
      this.isEdit = true;
      return this.notify();
    }
    if (this.selectedContacts.length === 0) return;
    if (await this.deps.confirmDelete()) this.onDelete();
  }

  chooseContact(contact: Contacts): void {
    this.selectedContacts = this.selectedContacts.includes(contact)
      ? this.selectedContacts.filter((c) => c !== contact)
      : [...this.selectedContacts, contact];
    this.isAllSelected =
      this.selectedContacts.length > 0 && this.selectedContacts.length === this.commonContacts.length;
    this.notify();
  }

  private toggleSelectAll(): void {
    if (this.commonContacts.length === 0) return;
    if (this.isAllSelected) {
      this.selectedContacts = [];
      this.isAllSelected = false;
    } else {
      this.selectedContacts = [...this.commonContacts];
      this.isAllSelected = true;
    }
    this.notify();
  }

  onDelete(): void {
    this.commonContacts = this.commonContacts.filter((c) => !this.selectedContacts.includes(c));
    this.leaveEdit();
    this.write();
  }

  cancelEdit(): void {
    this.leaveEdit();
  }

  private leaveEdit(): void {
    this.selectedContacts = [];
    this.isAllSelected = false;
    this.isEdit = false;
    this.notify();
  }

  /** A row dragged from `oldIndex` and dropped before the row at `newIndex` (of the list before the move). */
  onReorder(oldIndex: number, newIndex: number): void {
    const next = reordered(this.commonContacts, oldIndex, newIndex);
    if (next.every((c, i) => c === this.commonContacts[i])) return;
    this.commonContacts = next;
    this.notify();
    this.write();
  }
}
