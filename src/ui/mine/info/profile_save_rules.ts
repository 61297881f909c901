/** Where the profile saves of one page visit stand, after one of them ended. */
export interface ProfileSaveBook {
  /** The newest save the page keeps (0: none yet, the loaded profile stands). */
  readonly confirmedSeq: number;
  /** The newest save started. */
  readonly latestSeq: number;
  /** Saves still waiting for the cloud, the ended one not counted. */
  readonly inFlight: number;
}

/**
 * How a save ended: the cloud took it, answered with an error (an HTTP status or an envelope's
 * error code), or sent no answer at all (it may hold the change or not).
 */
export type ProfileSaveOutcome = 'accepted' | 'refused' | 'noAnswer';

/**
 * What a save's end does to the change: an accepted one stays; one the cloud answered with an
 * error goes back on screen and in the stored profile; one without an answer stays, and the next
 * start reads the profile from the cloud, so screen, store and cloud agree again.
 */
export type ProfileSaveEffect = 'keep' | 'rollBack' | 'keepAndRefreshOnNextStart';

export function profileSaveEffectOf(outcome: ProfileSaveOutcome): ProfileSaveEffect {
  switch (outcome) {
    case 'accepted':
      return 'keep';
    case 'refused':
      return 'rollBack';
    case 'noAnswer':
      return 'keepAndRefreshOnNextStart';
  }
}

/** One save that ended: its number and how. */
export interface ProfileSaveEnd {
  readonly seq: number;
  readonly outcome: ProfileSaveOutcome;
}

/** What the page does once a save ended. */
export interface ProfileSaveDecision {
  /** The newest save the page keeps, after this one. */
  readonly confirmedSeq: number;
  /** Put the kept profile back on screen and in the stored profile. */
  readonly restore: boolean;
}

/**
 * Saves are sent without waiting and each carries the whole profile, so an older save never
 * overrides a newer kept one. While another save is on its way the page keeps the newest edit;
 * once none is, the page shows the newest save it keeps, which undoes a refused change.
 */
export function decideAfterProfileSave(book: ProfileSaveBook, end: ProfileSaveEnd): ProfileSaveDecision {
  const kept = profileSaveEffectOf(end.outcome) !== 'rollBack' && end.seq > book.confirmedSeq;
  const confirmedSeq = kept ? end.seq : book.confirmedSeq;
  return { confirmedSeq, restore: book.inFlight === 0 && confirmedSeq !== book.latestSeq };
}

/**
 * The book of one page visit's saves: the newest profile the page keeps (the loaded one, or a
 * save not refused) and the saves counted, each booked by `decideAfterProfileSave`.
 */
export class ProfileSaveLedger<Shown> {
  private confirmed: Shown | null = null;
  private confirmedSeq = 0;
  private latestSeq = 0;
  private inFlight = 0;

  /** Whether no save is on its way. */
  get idle(): boolean {
    return this.inFlight === 0;
  }

  /** A profile loaded from the store or the cloud: kept, over every save counted so far. */
  loaded(shown: Shown): void {
    this.confirmed = shown;
    this.confirmedSeq = this.latestSeq;
  }

  /** A save starts; its number. */
  started(): number {
    this.inFlight += 1;
    return ++this.latestSeq;
  }

  /** A save's request is over, however it went. */
  sent(): void {
    this.inFlight -= 1;
  }

  /** Books a save that ended; the kept profile when it must go back on the page, else null. */
  ended(end: ProfileSaveEnd, sent: Shown): Shown | null {
    const decision = decideAfterProfileSave(
      { confirmedSeq: this.confirmedSeq, latestSeq: this.latestSeq, inFlight: this.inFlight },
      end,
    );
    if (decision.confirmedSeq !== this.confirmedSeq) this.confirmed = sent;
    this.confirmedSeq = decision.confirmedSeq;
    const confirmed = this.confirmed;
    if (!decision.restore || confirmed === null) return null;
    this.confirmedSeq = this.latestSeq;
    return confirmed;
  }
}
