import { Fragment } from 'react';

/**
 * `text` with a line allowed to end after each slash ("Noise Reduction/Transparent/Normal"), so a
 * long name wraps there instead of breaking inside a word or being cut.
 */
export function SlashBreaks({ text }: { text: string }) {
  return text.split('/').map((part, index) => (
    <Fragment key={index}>
      {index > 0 && (
        <>
          /<wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}
