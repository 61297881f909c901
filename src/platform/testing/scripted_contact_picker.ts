import type { PickedContact, ContactPicker } from '../contact_picker';

/** Answers the scripted picks in order, then backs out (tests and the browser test hook). */
export class ScriptedContactPicker implements ContactPicker {
  readonly available = true;
  opened = 0;

  constructor(readonly picks: (PickedContact | null)[] = []) {}

  async pick(): Promise<PickedContact | null> {
    this.opened += 1;
    return this.picks.shift() ?? null;
  }
}
