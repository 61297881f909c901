import type { ImageSource, PickedImage, ImagePicker } from '../image_picker';

/** Answers with scripted files (tests): each pick takes the next path, or null for a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: (string | null)[] = [];
  readonly sources: ImageSource[] = [];
  /** Whether crops succeed (keeping the path) or count as cancelled. */
  cropSucceeds = true;

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.sources.push(source);
    const path = this.picks.shift() ?? null;
    return path === null ? null : { path };
  }

  async cropSquare(path: string): Promise<PickedImage | null> {
    return this.cropSucceeds ? { path } : null;
  }
}
