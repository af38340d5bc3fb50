/*
 * Draws two placeholders, one for a missing category list and one for a category without timbres.
 * Both depend only on their props and the loaded texts: TimbrePanelPages passes the first its
 * asking flag and a reload callback, and TabPage shows the second once the category is marked
 * loaded.
 */
import { cssH, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';

/** In place of the tabs while there are no categories: waiting, or the failure text with a retry. */
export function TimbreEmpty({ isLoading, onRefresh }: { isLoading: boolean; onRefresh: () => void }) {
  // The button is left out while loading, so no second request can be started from here before the
  // first has ended.
  return (
    <div data-testid="timbre-empty" style={{ textAlign: 'center', paddingTop: cssH(60) }}>
      <div style={{ fontSize: cssSp(14), color: cssColor('text'), opacity: 0.5 }}>
        {isLoading ? S.current.refresh : S.current.network_exception}
      </div>
      <div style={{ height: cssH(40) }} />
      {!isLoading && (
        <button
          type="button"
          onClick={onRefresh}
          style={{
            width: cssW(100),
            height: cssH(40),
            border: 'none',
            borderRadius: 999,
            background: 'var(--vl-button-gradient)',
            color: cssColor('white'),
            fontSize: cssSp(18),
          }}
        >
          刷新
        </button>
      )}
    </div>
  );
}

/** In place of the grid when a loaded category holds no timbre. */
export function TimbreDataEmpty({ tabIndex }: { tabIndex: number }) {
  // Index 0 has its own text and other tabs share the general one. The pre-line style keeps line
  // breaks in the localized string, which would otherwise collapse to spaces.
  return (
    <div
      data-testid="timbre-data-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(40) }}
    >
      <MyImg name="dub_empty_icon" width={cssW(120)} height={cssW(120)} fit="contain" />
      <div style={{ height: cssH(30) }} />
      <div
        style={{
          whiteSpace: 'pre-line',
          textAlign: 'center',
          color: cssColor('secondary'),
          fontSize: cssSp(15),
          letterSpacing: 1,
        }}
      >
        {tabIndex === 0 ? S.current.no_collectible_timbre_yet : S.current.no_relevant_timbre}
      </div>
    </div>
  );
}
