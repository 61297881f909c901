import { Fragment } from 'react';

/**
 * `text` with a line allowed to end after each `mark`, so a long name wraps there instead of
 * breaking inside a word or being cut.
 */
export function BreaksAfter({ text, mark }: { text: string; mark: string }) {
  return text.split(mark).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && (
        <>
          {mark}
          <wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}

/** `text` with a line allowed to end after each slash ("Noise Reduction/Transparent/Normal"). */
export function SlashBreaks({ text }: { text: string }) {
  return <BreaksAfter text={text} mark="/" />;
}
