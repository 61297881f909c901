/** Longest display name, in UTF-16 code units. */
export const MAX_PLAY_NAME_UNITS = 30;

/** Whether a typed name may be stored, and which warnings show; `exists` is null until answered. */
export function playRenameVerdict(typed: string, exists: boolean | null, edited: boolean) {
  const name = typed.trim();
  const long = name.length > MAX_PLAY_NAME_UNITS;
  return {
    name,
    acceptable: name !== '' && !long && exists === false,
    showTooLong: long,
    showDuplicate: edited && exists === true,
  };
}
