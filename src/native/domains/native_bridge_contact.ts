import { CommonContactList } from '@/model/common_contact_list';
import type { Contacts } from '@/model/contacts';
import { asInt, jsonArrayWrapped, nothing } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { row, send } from './bridge_operation';

const OPS = {
  requestContactsCommon: row(
    'requestContactsCommon',
    jsonArrayWrapped(CommonContactList.fromJson, { emptyIsNull: true }),
    null as CommonContactList | null,
  ),
  setContactsCommon: row('setContactsCommon', nothing, undefined),
  getContactsCommonMaxNumber: row('getContactsCommonMaxNumber', asInt, 0),
  getContactsEmergencyMaxNumber: row('getContactsEmergencyMaxNumber', asInt, 0),
};

/** The contact list kept on an earphone case. */
export const NativeBridgeContact = {
  /** The common contacts on the case; null when the case has none or after a host error. */
  requestContactsCommon: (): Promise<CommonContactList | null> => send(OPS.requestContactsCommon),
  /**
   * The same read for a page that must tell a failure from an empty list: a host error reaches
   * the caller (logged and reported first); null still means the case holds nothing.
   */
  readContactsCommon: (): Promise<CommonContactList | null> =>
    send({ ...OPS.requestContactsCommon, onHostError: HostErrorPolicies.rethrow() }),
  /** Replaces the whole list on the case; sent as one JSON array text under "items". */
  setContactsCommon: (items: readonly Contacts[]): Promise<void> =>
    send(OPS.setContactsCommon, { items: JSON.stringify(items.map((c) => c.toJson())) }),
  getContactsCommonMaxNumber: (): Promise<number> => send(OPS.getContactsCommonMaxNumber),
  getContactsEmergencyMaxNumber: (): Promise<number> => send(OPS.getContactsEmergencyMaxNumber),
};
