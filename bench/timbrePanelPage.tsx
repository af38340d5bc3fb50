// Runs in the benchmark page: the dubbing member of the timbre panel over categories of 200
// timbres each, served by an in-page timbre service; tile renders are counted.
import '@ionic/react/css/core.css';
import '../src/commons/theme/theme.css';
import { createStore, Provider } from 'jotai';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { TimbreTypeData } from '../src/commons/instance/TimbreTypeData';
import { applyThemeColors } from '../src/commons/theme/themeVars';
import { S } from '../src/generated/l10n';
import { TileRenderProbe, TimbrePanelPages, TimbrePanelTabs } from '../src/pages/home/timbre/TimbrePanel';
import { TimbrePanelLogic } from '../src/pages/home/timbre/TimbrePanelLogic';
import { dubPanelConfig } from '../src/pages/home/timbre/timbrePanelConfig';
import { createTimbrePanelAtoms } from '../src/pages/home/timbre/vmTimbrePanel';
import { memoryTimbreService } from '../src/test/memoryTimbreService';
import { benchPanelServices } from './benchServices';

/**
 * Only an absent n falls back to 200, since ?? tests for null and undefined: n=50 gives 50 timbres
 * in a category, and n=0 gives empty categories.
 */
const PER_CATEGORY = Number(new URLSearchParams(location.search).get('n') ?? 200);
/**
 * Category -99 is served empty by newPanel, so the grids with tiles belong to 1, 2 and 3.
 */
const CATEGORIES = [-99, 1, 2, 3];

declare global {
  interface Window {
    panelBench: {
      mount(): Promise<void>;
      switchTab(index: number): Promise<void>;
      select(index: number): Promise<void>;
      scrollGrid(): Promise<void>;
      renders(): { total: number; distinct: number };
      resetRenders(): void;
    };
  }
}

function timbresOf(category: number): TimbreTypeData[] {
  return Array.from({ length: PER_CATEGORY }, (_, i) => {
    // Render counts are keyed by this id, so it must be unique over all categories. Category 2
    // starts at 2000 and runs into category 3 once it holds more than 1000 timbres.
    const id = category * 1000 + i;
    return new TimbreTypeData(String(category), `音色 ${i + 1}`, {
      id,
      name: `音色 ${i + 1}`,
      demo_link: `http://127.0.0.1/none/${id}.mp3`,
      userId: 1025,
    });
  });
}

/**
 * Renders counted by timbre id. The map outlives a mount: remounting adds to the old counts until
 * resetRenders clears them.
 */
const renderCount = new Map<number, number>();
const probe = (id: number) => renderCount.set(id, (renderCount.get(id) ?? 0) + 1);
/**
 * A frame callback runs before its frame is painted, so the timer set inside it resolves in a
 * later task, normally after the paint.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The top-level await puts window.panelBench off until the strings are in, so a driver has to wait
// for that object to exist.
await S.load({ languageCode: 'zh' });
// The panel is drawn with the app's own styles: its font stack, colours and design units.
applyThemeColors();

/**
 * Store, atoms, logic and service are made anew on each call, so no selection or loaded list
 * carries over from one mount to the next.
 */
function newPanel() {
  const store = createStore();
  const logic = new TimbrePanelLogic(
    store,
    createTimbrePanelAtoms(),
    dubPanelConfig,
    memoryTimbreService(CATEGORIES, (id) => (id === -99 ? [] : timbresOf(id))),
    benchPanelServices(),
  );
  return { store, logic };
}

function Panel({ logic }: { logic: TimbrePanelLogic }) {
  return (
    <TileRenderProbe.Provider value={probe}>
      <div style={{ display: 'flex', flexDirection: 'column', height: 812, width: 375 }}>
        <TimbrePanelTabs logic={logic} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TimbrePanelPages logic={logic} />
        </div>
      </div>
    </TileRenderProbe.Provider>
  );
}

let current = newPanel();
let root: Root | undefined;

window.panelBench = {
  async mount() {
    // The old root has to let go of the #root element before createRoot takes the same element
    // again.
    root?.unmount();
    current = newPanel();
    const { store, logic } = current;
    root = createRoot(document.getElementById('root')!);
    // Commits the empty panel before any data is asked for, so the components are in place when
    // getAllData changes their state.
    flushSync(() =>
      root!.render(
        <Provider store={store}>
          <Panel logic={logic} />
        </Provider>,
      ),
    );
    flushSync(() => void logic.getAllData({ load: false }));
    await nextFrame();
  },
  async switchTab(index) {
    flushSync(() => current.logic.onTabIndexChanging(index));
    await nextFrame();
  },
  async select(index) {
    // The index is a position in the shown tab's list, not a timbre id, so the tab is read first.
    const tab = current.store.get(current.logic.atoms.vtIndex);
    const timbre = current.store.get(current.logic.atoms.vtDataList(tab))[index];
    flushSync(() => current.logic.playAudio(timbre, tab));
    await nextFrame();
  },
  async scrollGrid() {
    const grid = document.querySelector(
      `[data-grid-key="page ${current.store.get(current.logic.atoms.vtIndex)}"]`,
    );
    const scroller = grid?.closest('[data-testid="refresher"]') as HTMLElement | null;
    if (!scroller) throw new Error('no grid');
    // Steps of 120 px, one frame each, let tiles render on the way: a height of 600 gives stops at
    // 0, 120, 240, 360 and 480. The height is read again at each step, so a growing list is
    // followed to its end.
    for (let y = 0; y < scroller.scrollHeight; y += 120) {
      scroller.scrollTop = y;
      await nextFrame();
    }
    scroller.scrollTop = 0;
    await nextFrame();
    await nextFrame();
  },
  // Renders of ids 1000, 1000 and 1001 give total 3 and distinct 2; a total above distinct means
  // some tile rendered more than once.
  renders: () => ({
    total: [...renderCount.values()].reduce((a, b) => a + b, 0),
    distinct: renderCount.size,
  }),
  resetRenders: () => renderCount.clear(),
};
