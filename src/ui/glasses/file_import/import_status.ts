/** Phase of an import run, in this order. */
export enum ImportState {
  idle = 'idle',
  connecting = 'connecting',
  importing = 'importing',
  completed = 'completed',
  failed = 'failed',
}

/** One step of an import run as the bar shows it; a new value for every change. */
export class ImportStatus {
  constructor(
    readonly state: ImportState,
    readonly totalFiles = 0,
    readonly completedFiles = 0,
    /** Percent of the file in flight. */
    readonly progress = 0,
    /** Bytes per second. */
    readonly speed = 0,
    /** Failure reason; only on `failed`. */
    readonly message: string | null = null,
  ) {}

  static of(state: ImportState): ImportStatus {
    return new ImportStatus(state);
  }

  static failed(message: string): ImportStatus {
    return new ImportStatus(ImportState.failed, 0, 0, 0, 0, message);
  }

  /** The 1-based number of the file in flight ("0" before the total is known). */
  get displayCurrentFile(): string {
    return String(Math.min(this.totalFiles, this.completedFiles + 1));
  }

  toString(): string {
    return `ImportStatus(${this.state}, ${this.completedFiles}/${this.totalFiles}, ${this.progress}%, ${this.speed} B/s${this.message === null ? '' : `, ${this.message}`})`;
  }
}

/** A file that has just been stored on the phone. */
export class FileImportItem {
  constructor(readonly fileName: string) {}
}

/** The global import-state text a state stands for: other features refuse work while "importing". */
export const importStateText = (state: ImportState): 'importing' | 'idle' =>
  state === ImportState.importing || state === ImportState.connecting ? 'importing' : 'idle';
