import type { Observable, Subscription } from 'rxjs';
import type { AITranslateTextChunk } from '../../domain/ai_translate_models';

export interface StreamResult {
  completed: boolean;
  content: string;
}

interface Completer {
  done: boolean;
  resolve: (result: StreamResult) => void;
  reject: (error: unknown) => void;
}

/**
 * The replay's translation requests, one at a time and numbered: a cancel or a newer request
 * ends the running one, which then resolves as not completed and hands no further chunk on.
 */
export class TranslationRequests {
  private requestId = 0;
  private subscription: Subscription | null = null;
  private completer: Completer | null = null;

  /** The number of a new request. */
  begin(): number {
    return ++this.requestId;
  }

  isCurrent(id: number): boolean {
    return this.requestId === id;
  }

  /** Streams the chunks of request `id` to `onChunk` until the last one, an error or the stream's end. */
  read(
    stream: Observable<AITranslateTextChunk>,
    id: number,
    onChunk: (text: string) => void,
  ): Promise<StreamResult> {
    let content = '';
    let subscription: Subscription | null = null;
    return new Promise<StreamResult>((resolve, reject) => {
      const completer: Completer = {
        done: false,
        resolve: (result) => finish(() => resolve(result)),
        reject: (error) => finish(() => reject(error)),
      };
      const finish = (settle: () => void) => {
        if (completer.done) return;
        completer.done = true;
        if (this.completer === completer) {
          this.completer = null;
          this.subscription = null;
          subscription?.unsubscribe();
        }
        settle();
      };
      this.completer = completer;
      subscription = stream.subscribe({
        next: (chunk) => {
          if (this.requestId !== id) return;
          content = chunk.text;
          onChunk(content);
          if (chunk.isComplete) completer.resolve({ completed: true, content });
        },
        error: (error: unknown) => completer.reject(error),
        complete: () => completer.resolve({ completed: false, content }),
      });
      if (completer.done) subscription.unsubscribe();
      else this.subscription = subscription;
    });
  }

  cancel(): void {
    this.requestId += 1;
    const completer = this.completer;
    this.completer = null;
    completer?.resolve({ completed: false, content: '' });
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.unsubscribe();
  }
}

/** Reads a summary's chunks to `onChunk`: true once its last chunk came, false when the stream ended first. */
export function readSummaryStream(
  stream: Observable<AITranslateTextChunk>,
  onChunk: (text: string) => void,
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    let subscription: Subscription | null = null;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      subscription?.unsubscribe();
      run();
    };
    subscription = stream.subscribe({
      next: (chunk) => {
        onChunk(chunk.text);
        if (chunk.isComplete) settle(() => resolve(true));
      },
      error: (error: unknown) => settle(() => reject(error)),
      complete: () => settle(() => resolve(false)),
    });
    if (settled) subscription.unsubscribe();
  });
}
