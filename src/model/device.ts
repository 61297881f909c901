/** The bound device record, stored as JSON in the preferences. */
export class Device {
  constructor(
    readonly name: string,
    readonly mac: string,
    readonly productType: string,
    readonly deviceNumber: string,
    readonly index: number,
    readonly extra: Record<string, unknown> = {},
  ) {}

  static fromJson(json: Record<string, unknown>): Device {
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : '');
    const { name: _n, mac: _m, productType: _p, deviceNumber: _d, index, ...extra } = json;
    return new Device(
      text('name'),
      text('mac'),
      text('productType'),
      text('deviceNumber'),
      typeof index === 'number' ? index : 0,
      extra,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.extra,
      name: this.name,
      mac: this.mac,
      productType: this.productType,
      deviceNumber: this.deviceNumber,
      index: this.index,
    };
  }
}
