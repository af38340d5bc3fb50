import { getDefaultStore, useAtomValue } from 'jotai';
import { lazy, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { setRootBackHandler } from '../../commons/route/BackButton';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { setScreenLayout } from '../../commons/theme/AppLayout';
import { cssH, cssR, cssSp, cssW } from '../../commons/theme/ScreenUtil';
import { preloadFFmpegCore, preloadWhenIdle } from '../../commons/utils/idlePreload';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { S } from '../../generated/l10n';
import { ChatTabIcon } from './ChatTabIcon';
import { PageDub } from './dub/PageDub';
import type { HomeTabDescriptor } from './homeTabs';
import { StateMixinHome } from './StateMixinHome';
import { useShownTabs } from './useShownTabs';
import { providerHomeIndex } from './vmhome';
import './home.css';

/** The safe-area insets of the screen, read from CSS (the WebView reports them there). */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

// The dubbing tab is the one shown first; every other tab's code loads when it is first shown.
const PageCover = lazy(async () => ({ default: (await import('./cover/PageCover')).PageCover }));
const FriendsView = lazy(async () => ({ default: (await import('./FriendsView')).FriendsView }));
const SunoWidget = lazy(async () => ({ default: (await import('./suno/SunoWidget')).SunoWidget }));
const PageWorkTab = lazy(async () => ({ default: (await import('./work/PageWorkWidget')).PageWorkTab }));

/** The image kept in the cache ahead of its first use. */
const PRELOADED_IMAGES = ['custom_tips'];
/**
 * The player page's export needs the ffmpeg core (32 MB): it loads once the home page's own
 * start-up requests are done and the page is idle, so opening a work plays it sooner.
 */
const FFMPEG_PRELOAD_DELAY_MS = 2000;

/**
 * The main page: five tabs (three in review mode) under the bottom bar. A hosted page is built
 * when its tab is first shown and then stays mounted for the page's life, keeping its state;
 * the inactive ones are only hidden.
 */
export function PageHome() {
  const logic = usePageLogic(() => new StateMixinHome(getDefaultStore()));
  const index = useAtomValue(providerHomeIndex);
  const shownTabs = useShownTabs(index);
  useEffect(() => {
    setRootBackHandler(() => logic.onBack());
    const preload = requestAnimationFrame(() => {
      for (const name of PRELOADED_IMAGES) new Image().src = assetImageUrl(name);
    });
    return () => cancelAnimationFrame(preload);
  }, [logic]);
  useEffect(() => preloadWhenIdle(preloadFFmpegCore, FFMPEG_PRELOAD_DELAY_MS), []);
  setScreenLayout({ width: window.innerWidth, height: window.innerHeight }, safeAreaInsets());

  const pages = useMemo(() => {
    const byLabel: Record<HomeTabDescriptor['label'], ReactNode> = {
      tab_dub: <PageDub createSuccessCallback={logic.createSuccessCallback(0)} />,
      tab_cover: <PageCover createSuccessCallback={logic.createSuccessCallback(1)} />,
      tab_chat: <FriendsView />,
      tab_song: <SunoWidget />,
      tab_work: <PageWorkTab />,
    };
    return logic.tabs.map((tab) => byLabel[tab.label]);
  }, [logic]);

  return (
    <MyBaseView
      className="page-home"
      testId="page-home"
      bottomSpacing={false}
      resizeToAvoidBottomInset={false}
      body={
        <div className="home-page">
          <div className="home-page__pages">
            {pages.map((page, i) => (
              <div
                key={logic.tabs[i].label}
                className="home-page__hosted"
                data-testid={`home-page-${logic.tabs[i].label}`}
                hidden={i !== index}
              >
                {shownTabs.has(i) ? <Suspense fallback={null}>{page}</Suspense> : null}
              </div>
            ))}
          </div>
          <nav
            className="home-bar"
            data-testid="home-bar"
            style={{ borderTopLeftRadius: cssR(20), borderTopRightRadius: cssR(20) }}
          >
            {logic.tabs.map((tab, i) => (
              <BarItem key={tab.label} tab={tab} selected={i === index} onTap={() => logic.onTabTap(i)} />
            ))}
          </nav>
        </div>
      }
    />
  );
}

function BarItem({ tab, selected, onTap }: { tab: HomeTabDescriptor; selected: boolean; onTap: () => void }) {
  const label = S.current[tab.label];
  const image = (
    <img
      src={assetImageUrl(selected ? tab.activeIcon : tab.icon)}
      alt=""
      style={{ width: cssW(26), height: cssW(26), display: 'block' }}
    />
  );
  return (
    <button
      type="button"
      className={selected ? 'home-bar__item home-bar__item--on' : 'home-bar__item'}
      data-testid={`home-tab-${tab.label}`}
      aria-selected={selected}
      role="tab"
      onClick={onTap}
      style={{ fontSize: cssSp(12), paddingTop: cssH(8), paddingBottom: cssH(6) }}
    >
      {tab.label === 'tab_chat' ? <ChatTabIcon>{image}</ChatTabIcon> : image}
      <span>{label.trim()}</span>
    </button>
  );
}
