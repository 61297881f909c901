/** Where the playback kit's debug lines go; the app passes its logger, silent until then. */
let sink: (line: string) => void = () => undefined;

export function setAIRecordPlayLogger(next: (line: string) => void): void {
  sink = next;
}

export function playDebug(line: string): void {
  sink(line);
}
