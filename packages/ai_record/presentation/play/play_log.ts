/** Where the playback kit's debug lines go: the app's logger, handed in with the page's dependencies. */
export type AIRecordPlayLog = (line: string) => void;

/** Drops the lines: the kit without the app's logger stays silent. */
export const silentPlayLog: AIRecordPlayLog = () => undefined;
