import { useAtom } from 'jotai';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';
import { useShownOnce } from '../useShownOnce';
import { workTab } from './vmwork';
import { PageCoverWidget, PageDubWidget, PageSongWidget } from './WorksListPage';
import { WorkTabLogic } from './WorkTabLogic';
import './work.css';

interface SubTab {
  title: string;
  page: ComponentType;
}

/** The sub-tabs; in review mode there is no song tab. */
export function workSubTabs(isAudit: boolean): SubTab[] {
  const tabs: SubTab[] = [
    { title: S.current.tab_dub, page: PageDubWidget },
    { title: S.current.tab_cover, page: PageCoverWidget },
    { title: S.current.tab_song, page: PageSongWidget },
  ];
  return isAudit ? tabs.slice(0, 2) : tabs;
}

/**
 * The home page holds every tab from its start; the works tab is made when the home page first
 * shows it (the last tab of the bar), so that no list loads before the user asks for works.
 */
export function PageWorkTab() {
  return useShownOnce('tab_work') ? <PageWorkWidget /> : null;
}

/**
 * The works tab: its chips and the three lists in a page view that follows `workTab`. A list is
 * made the first time the page view reaches or passes it, and lives on from then.
 */
export function PageWorkWidget() {
  const logic = usePageLogic(() => new WorkTabLogic());
  const tabs = useMemo(() => workSubTabs(logic.isAudit), [logic]);
  const [tab, setTab] = useAtom(workTab);
  // A sub-tab that review mode removed shows the last one offered.
  const shown = Math.min(Math.max(tab, 0), tabs.length - 1);
  const [made, setMade] = useState(() => shown);
  useEffect(() => setMade((before) => Math.max(before, shown)), [shown]);

  return (
    <div className="page-work" data-testid="page-work">
      <div className="page-work__title">
        <MyImg
          name="opus_headset_icon"
          width="calc(22px * var(--vl-w, 1))"
          height="calc(22px * var(--vl-w, 1))"
        />
        <span>{S.current.my_work}</span>
      </div>
      <div className="page-work__chips" role="tablist">
        {tabs.map((entry, index) => (
          <button
            key={entry.title}
            type="button"
            role="tab"
            aria-selected={index === shown}
            className={index === shown ? 'page-work__chip page-work__chip--on' : 'page-work__chip'}
            onClick={() => index !== tab && setTab(index)}
          >
            {entry.title}
          </button>
        ))}
      </div>
      <div className="page-work__pager">
        <div className="page-work__track" style={{ transform: `translateX(${-100 * shown}%)` }}>
          {tabs.map(({ title, page: Page }, index) => (
            <div key={title} className="page-work__page" aria-hidden={index !== shown}>
              {index <= made && <Page />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
