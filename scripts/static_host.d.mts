/**
 * Types for serving a built folder over loopback HTTP.
 */
export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare function serveStatic(outDir: string, port: number): Promise<{ url: string; stop: () => void }>;
