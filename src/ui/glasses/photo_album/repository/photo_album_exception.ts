/** A failure of the photo album; its message is shown to the user as it is. */
export class PhotoAlbumException extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PhotoAlbumException';
  }

  override toString(): string {
    return `PhotoAlbumException: ${this.message} ${this.cause === undefined ? '' : String(this.cause)} `;
  }
}
