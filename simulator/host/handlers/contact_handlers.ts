/*
 * Serves the active device's contact list as JSON with the keys _name and _number, and stores the
 * list the app sends back.
 */
import type { Scenario } from '../scenario';
import { checked, hostError } from './handler_args';

const COMMON_MAX = 10;
const EMERGENCY_MAX = 3;

/** The contact list of the earphone case, kept in the device state. */
export function registerContactHandlers(scenario: Scenario): void {
  const device = () => scenario.world.active;
  scenario.handleAll(
    checked({
      requestContactsCommon: () => {
        if (device().contactsReadFails) throw hostError('READ_FAILED', 'the case did not answer');
        return JSON.stringify(device().contacts.map((c) => ({ _name: c.name, _number: c.number })));
      },
      // Replaces the whole list instead of merging. Parsing and the size check come first, so 10
      // entries are stored while 11 throw and keep the old list. A missing name or number becomes
      // an empty text.
      setContactsCommon: (args) => {
        const parsed = JSON.parse(args.items) as { _name?: unknown; _number?: unknown }[];
        if (parsed.length > COMMON_MAX) throw hostError('CONTACTS_FULL', `at most ${COMMON_MAX} contacts`);
        device().contacts = parsed.map((c) => ({
          name: String(c._name ?? ''),
          number: String(c._number ?? ''),
        }));
        return null;
      },
      getContactsCommonMaxNumber: () => COMMON_MAX,
      getContactsEmergencyMaxNumber: () => EMERGENCY_MAX,
    }),
  );
}
