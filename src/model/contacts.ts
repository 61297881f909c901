import { JsonReader, type JsonMap } from './json_read';

/** One contact of the earphone case's contact list; the JSON keys begin with an underscore. */
export class Contacts {
  constructor(
    readonly name: string,
    readonly number: string,
  ) {}

  static fromJson(json: JsonMap): Contacts {
    const r = JsonReader.of('Contacts', json);
    return new Contacts(r.text('_name'), r.text('_number'));
  }

  toJson(): JsonMap {
    return { _name: this.name, _number: this.number };
  }
}
