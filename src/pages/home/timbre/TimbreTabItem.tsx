import { cssH, cssSp, cssW } from '../../../commons/theme/ScreenUtil';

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
      style={{
        minWidth: cssW(60),
        minHeight: cssH(30),
        padding: `0 ${cssW(10)}`,
        marginBottom: cssH(8),
        borderRadius: 15,
        fontSize: cssSp(14),
      }}
    >
      {title}
    </button>
  );
}
