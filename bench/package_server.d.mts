/**
 * Starts a server for the file at `path`; the caller must call `stop`.
 */
export declare function startPackageServer(path: string): Promise<{ url: string; stop: () => void }>;
