import { logPort } from './log_port';
import { swapPoint } from './swap_point';

/** One contact chosen from the phone's address book. */
export interface PickedContact {
  fullName: string | null;
  phoneNumbers: string[] | null;
}

/** The phone's system contact chooser; null when the user backs out. */
export interface ContactPicker {
  /** False where there is no chooser at all. */
  readonly available: boolean;
  pick(): Promise<PickedContact | null>;
}

interface BrowserContact {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<BrowserContact[]>;
}

const contactsManager = (): ContactsManager | undefined =>
  (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts;

/** The browser's Contact Picker where it has one (Chrome on Android); elsewhere none. */
export const webContactPicker = {
  get available() {
    return contactsManager() !== undefined;
  },
  async pick(): Promise<PickedContact | null> {
    const manager = contactsManager();
    if (!manager) {
      logPort.info('this browser has no contact picker', { tag: 'ContactPicker' });
      return null;
    }
    try {
      const [chosen] = await manager.select(['name', 'tel'], { multiple: false });
      if (!chosen) return null;
      return { fullName: chosen.name?.[0] ?? null, phoneNumbers: chosen.tel ?? null };
    } catch (error) {
      logPort.info(`contact picker closed: ${String(error)}`, { tag: 'ContactPicker' });
      return null;
    }
  },
} satisfies ContactPicker;

const swap = swapPoint('contactPicker');
let current: ContactPicker = webContactPicker;
export const contactPicker = (): ContactPicker => swap.use(current);
export function setContactPicker(picker?: ContactPicker): void {
  swap.beforeSwitch();
  current = picker ?? webContactPicker;
}
