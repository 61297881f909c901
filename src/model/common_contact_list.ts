import { Contacts } from './contacts';
import { JsonReader, type JsonMap } from './json_read';

/** The common contacts on the case: {"items": [contacts...]}; "items" must be a list of objects. */
export class CommonContactList {
  readonly items: readonly Contacts[];

  constructor(items: readonly Contacts[]) {
    this.items = Object.freeze([...items]);
  }

  static fromJson(json: JsonMap): CommonContactList {
    return new CommonContactList(
      JsonReader.of('CommonContactList', json).records('items', Contacts.fromJson),
    );
  }

  toJson(): JsonMap {
    return { items: this.items.map((c) => c.toJson()) };
  }
}
