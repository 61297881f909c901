/** Whether a file transcription runs now; the record store plugs its activity test in. */
export interface FileTranscriptionCheck {
  isRunning(): boolean;
}

let check: FileTranscriptionCheck = { isRunning: () => false };

export const fileTranscriptionCheck = (): FileTranscriptionCheck => check;

export function setFileTranscriptionCheck(next: FileTranscriptionCheck): void {
  check = next;
}
