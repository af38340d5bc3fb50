/*
 * Shows the cover tab: a song import box, the timbre library panel and the Make button below them.
 * TimbreServiceGate supplies a "so-vits" timbre service, and the view builds one logic object on
 * it, which the top bar, the import box and the panel widgets all share. What the import box shows
 * comes from two atoms in vmcover, not from props, so the box follows the logic's changes without
 * the page passing them down. Make goes through the logic, which gets the home page's success
 * callback.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useRef } from 'react';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { cssH, cssW } from '../../../commons/theme/ScreenUtil';
import { MakeButton } from '../../../commons/widgets/GradientButton';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';
import { TimbreReportBar, TimbreTopBar } from '../timbre/TimbreBars';
import { TimbrePanelChooseBar, TimbrePanelPages, TimbrePanelTabs } from '../timbre/TimbrePanel';
import type { TimbreService } from '../timbre/TimbreService';
import { TimbreServiceGate } from '../timbre/TimbreServiceGate';
import { useShownOnce } from '../useShownOnce';
import type { CoverStateMixin } from './CoverStateMixin';
import { createCoverLogic } from './coverServices';
import { endImport, resultMap } from './vmcover';
import './cover.css';

interface PageCoverProps {
  /** Called once the server accepted a cover job; the home page sets it. */
  createSuccessCallback: () => void;
}

/** The cover tab: the import box, the timbre library panel and the Make button; made when first shown. */
export function PageCover(props: PageCoverProps) {
  // Returning null here keeps the gate and everything under it unmounted, so this tab builds
  // neither its view nor its logic until the hook answers true.
  if (!useShownOnce('tab_cover')) return null;
  return (
    <TimbreServiceGate modelType="so-vits" className="page-cover">
      {(service) => <CoverView {...props} service={service} />}
    </TimbreServiceGate>
  );
}

function CoverView({ createSuccessCallback, service }: PageCoverProps & { service: TimbreService }) {
  // Attached to the scrolling element below. The logic's scroll callback reads it at the moment of
  // the call, so it may still be null while the logic is being created.
  const scroller = useRef<HTMLDivElement>(null);
  // The factory gives the logic a way to scroll the page without knowing its DOM. Because of the
  // optional chaining, a call made when the element is not mounted does nothing instead of
  // throwing.
  const logic = usePageLogic(() =>
    createCoverLogic(getDefaultStore(), service, async () => {
      scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }),
  );
  const make = () => {
    // Takes the focus from whatever holds it, so an on-screen keyboard closes before the job
    // starts. The active element can be null, hence the guarded call.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void logic.makeVoice(createSuccessCallback);
  };
  return (
    <div className="page-cover" data-testid="page-cover">
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <TimbreTopBar logic={logic.panel.bars} />
      </div>
      <div className="page-cover__scroll" ref={scroller}>
        <div className="page-cover__header">
          <div style={{ height: cssH(25) }} />
          <TimbreReportBar logic={logic.panel.bars} title={S.current.import_music} />
          <div style={{ height: cssH(13) }} />
          <ImportBox logic={logic} />
          <div style={{ height: cssH(20) }} />
          <TimbrePanelChooseBar logic={logic.panel} />
          <div style={{ height: cssH(15) }} />
        </div>
        <div className="page-cover__body">
          <div className="page-cover__tabs">
            <TimbrePanelTabs logic={logic.panel} />
          </div>
          <div className="page-cover__pages">
            <TimbrePanelPages logic={logic.panel} />
          </div>
        </div>
      </div>
      <div className="page-cover__make">
        <MakeButton title={S.current.make} onTap={make} />
      </div>
    </div>
  );
}

/** Empty: "Add song", opening the recent imports. Filled: the song's name and the clear icon. */
function ImportBox({ logic }: { logic: CoverStateMixin }) {
  // Both atoms are read before the early return, because React needs the same hooks in the same
  // order on every render, whichever of the two boxes is drawn.
  const imported = useAtomValue(endImport);
  const song = useAtomValue(resultMap);
  if (!imported) {
    return (
      <button
        type="button"
        className="cover-import"
        data-testid="cover-import"
        onClick={() => logic.openImports()}
      >
        <span className="cover-import__add">
          <MyImg name="cover_add" width={cssW(20)} height={cssW(20)} />
          <span>{S.current.add_song}</span>
        </span>
      </button>
    );
  }
  return (
    <div className="cover-import" data-testid="cover-import">
      <span className="cover-import__name" data-testid="cover-import-name">
        {song.name}
      </span>
      <button
        type="button"
        className="cover-import__clear"
        data-testid="cover-import-clear"
        aria-label={S.current.clear}
        onClick={() => logic.setEndImport(false)}
      >
        <MyImg name="cover_clear" width={cssW(20)} height={cssW(20)} />
      </button>
    </div>
  );
}
