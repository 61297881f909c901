import pages from '../account_pages.module.css';

/**
 * A full-width button of the account forms: the primary one greys while `enabled` is false and
 * then does nothing; the secondary one is always on.
 */
export function WideButton(props: { label: string; onTap: () => void; primary?: { enabled: boolean } }) {
  const { primary } = props;
  if (!primary)
    return (
      <button type="button" className={`${pages.secondary} ${pages.wide}`} onClick={props.onTap}>
        {props.label}
      </button>
    );
  return (
    <button
      type="button"
      className={`${pages.primary} ${pages.wide} ${primary.enabled ? '' : pages.inactive}`}
      aria-disabled={!primary.enabled}
      onClick={() => {
        if (primary.enabled) props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}
