export declare function serveStatic(outDir: string, port: number): Promise<{ url: string; stop: () => void }>;
