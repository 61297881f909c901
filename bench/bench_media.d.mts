import type { TestVideoOptions } from '../e2e/test_videos.mjs';

/** The inputs of the benches at their default settings: [kind, file name, options]. */
export declare const BENCH_MEDIA: {
  exportClip: ['video', string, TestVideoOptions];
  exportLong: ['video', string, TestVideoOptions];
  browserClip: ['video', string, TestVideoOptions];
  browserLong: ['video', string, TestVideoOptions];
  gif: ['video', string, TestVideoOptions];
  previewPhoto: ['picture', string, { size: string; extra: string[] }];
  meeting: ['recording', string, { seconds: number }];
};
export declare function testVideo(name: string, options: TestVideoOptions): string;
export declare function benchMedia(entry: keyof typeof BENCH_MEDIA): string;
export declare function makeBenchMedia(): Promise<void>;
