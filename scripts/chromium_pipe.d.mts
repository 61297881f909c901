/** Chromium's switches as a test driver starts it headless: the default of `launchPipeChromium`. */
export declare const TEST_DRIVER_SWITCHES: readonly string[];

export interface PipeChromium {
  /**
   * Sends `method` to the browser, or to the page attached as `sessionId`, and gives its result;
   * one not answered within `timeoutMs` (by default half a minute) fails.
   */
  send<T = Record<string, unknown>>(
    method: string,
    params?: object,
    sessionId?: string,
    timeoutMs?: number,
  ): Promise<T>;
  /** The browser's product and version, as it names itself. */
  version: string;
  /** Ends the browser, settling once it is gone. */
  close(): Promise<void>;
}

/** Starts Chromium at `executablePath` with `switches`, answering once its pipe does. */
export declare function launchPipeChromium(
  executablePath: string,
  switches?: readonly string[],
): Promise<PipeChromium>;
