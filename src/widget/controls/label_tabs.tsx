/** The class names a page gives its text tabs. */
export interface LabelTabsLook {
  bar: string | undefined;
  tab: string | undefined;
  selected: string | undefined;
  label: string | undefined;
  indicator: string | undefined;
}

/** A row of text tabs with a line under each, the selected one marked; the look is the page's. */
export function LabelTabs(props: {
  labels: readonly string[];
  selectedIndex: number;
  look: LabelTabsLook;
  /** Marks the tabs disabled; left out, they carry no such mark. */
  disabled?: boolean;
  onTap: (index: number, selected: boolean) => void;
}) {
  const { look } = props;
  return (
    <div className={look.bar} role="tablist">
      {props.labels.map((label, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-disabled={props.disabled}
            className={`${look.tab} ${selected ? look.selected : ''}`}
            onClick={() => props.onTap(index, selected)}
          >
            <span className={look.label}>{label}</span>
            <span className={look.indicator} />
          </button>
        );
      })}
    </div>
  );
}
