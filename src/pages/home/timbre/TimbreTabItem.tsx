/** One label of the category tab row; the filled pill marks the current tab. */
export function TimbreTabItem({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'timbre-tab timbre-tab--selected' : 'timbre-tab'}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
