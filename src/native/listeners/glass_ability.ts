/** Capability flags of camera glasses, read from the bits of the first capability byte. */
export class GlassAbility {
  /** The capability bytes exactly as decoded from the channel. */
  readonly raw: readonly number[];

  constructor(raw: readonly number[]) {
    this.raw = Object.freeze([...raw]);
  }

  private get flags(): number {
    return this.raw.length === 0 ? 0 : this.raw[0]! & 0xff; // not empty, checked on this line
  }

  get supportTws(): boolean {
    return (this.flags & 0x01) !== 0;
  }

  get supportMultiBluetooth(): boolean {
    return (this.flags & 0x04) !== 0;
  }

  get supportAnc(): boolean {
    return (this.flags & 0x08) !== 0;
  }

  get supportDynamicBass(): boolean {
    return (this.flags & 0x20) !== 0;
  }

  get supportLiveMode(): boolean {
    return (this.flags & 0x40) !== 0;
  }

  toString(): string {
    return (
      `GlassAbility(raw=[${this.raw.join(', ')}], tws=${this.supportTws}, multiBt=${this.supportMultiBluetooth}, ` +
      `anc=${this.supportAnc}, dynamicBass=${this.supportDynamicBass}, liveMode=${this.supportLiveMode})`
    );
  }
}
