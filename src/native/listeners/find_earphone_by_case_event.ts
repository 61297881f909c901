/** A find event that the earphone case reports for the earbuds. */
export class FindEarphoneByCaseEvent {
  static readonly leftStart = new FindEarphoneByCaseEvent('leftStart', 0);
  static readonly rightStart = new FindEarphoneByCaseEvent('rightStart', 1);
  static readonly leftStop = new FindEarphoneByCaseEvent('leftStop', 2);
  static readonly rightStop = new FindEarphoneByCaseEvent('rightStop', 3);

  static readonly values: readonly FindEarphoneByCaseEvent[] = [
    FindEarphoneByCaseEvent.leftStart,
    FindEarphoneByCaseEvent.rightStart,
    FindEarphoneByCaseEvent.leftStop,
    FindEarphoneByCaseEvent.rightStop,
  ];

  private constructor(
    readonly name: string,
    /** The value on the wire. */
    readonly value: number,
  ) {}

  /** The member whose wire value equals `value` when it is an int; otherwise null. */
  static tryParse(value: unknown): FindEarphoneByCaseEvent | null {
    if (typeof value !== 'number' || !Number.isInteger(value)) return null;
    return FindEarphoneByCaseEvent.values.find((member) => member.value === value) ?? null;
  }

  toString(): string {
    return `FindEarphoneByCaseEvent.${this.name}`;
  }
}
