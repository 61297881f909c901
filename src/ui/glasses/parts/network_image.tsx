import { useState, type ReactNode } from 'react';
import styles from './glasses_parts.module.css';

/**
 * A picture from an address: the placeholder until the first one has loaded; a new address
 * loads out of sight and replaces the picture only once it has arrived, so a failing or slow
 * address keeps the previous picture. Without an address the placeholder shows.
 */
export function NetworkImage(props: {
  url: string;
  placeholder: ReactNode;
  alt?: string;
  className?: string;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = props.url === '' ? null : loaded;
  const pending = props.url !== '' && props.url !== loaded ? props.url : null;
  return (
    <div className={`${styles.networkImage} ${props.className ?? ''}`} data-testid={props.testId}>
      {shown === null ? (
        props.placeholder
      ) : (
        <img
          className={styles.networkPicture}
          src={shown}
          alt={props.alt ?? ''}
          data-testid="network-picture"
        />
      )}
      {pending !== null && (
        <img
          key={pending}
          className={styles.loader}
          src={pending}
          alt=""
          aria-hidden="true"
          onLoad={() => setLoaded(pending)}
        />
      )}
    </div>
  );
}
