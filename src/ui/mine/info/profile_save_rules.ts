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
 * How a save ended: the cloud took it, refused it, or sent no answer (it may hold the change, so
 * the page keeps it, with the network error shown, until the profile is next loaded).
 */
export type ProfileSaveOutcome = 'accepted' | 'refused' | 'noAnswer';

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
  const kept = end.outcome !== 'refused' && end.seq > book.confirmedSeq;
  const confirmedSeq = kept ? end.seq : book.confirmedSeq;
  return { confirmedSeq, restore: book.inFlight === 0 && confirmedSeq !== book.latestSeq };
}
