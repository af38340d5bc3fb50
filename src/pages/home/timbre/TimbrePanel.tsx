import { useAtomValue } from 'jotai';
import { createContext, memo, type RefObject, useContext, useEffect, useRef } from 'react';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { cssSp } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { TimbreChooseBar, TimbreEditButton } from './TimbreBars';
import { TimbreDataEmpty, TimbreEmpty } from './TimbreEmpty';
import { TimbreGridView } from './TimbreGridView';
import { TimbreItem } from './TimbreItem';
import type { TimbrePanelLogic } from './TimbrePanelLogic';
import { TimbreTabItem } from './TimbreTabItem';

/** Told of every tile render (the panel benchmark counts them); nothing in the app. */
export const TileRenderProbe = createContext<((id: number) => void) | null>(null);

/** The bar above the tabs, with the edit toggle. */
export function TimbrePanelChooseBar({ logic }: { logic: TimbrePanelLogic }) {
  const isEdit = useAtomValue(logic.atoms.edit);
  return (
    <TimbreChooseBar
      logic={logic.bars}
      trailing={<TimbreEditButton isEdit={isEdit} onChanged={(edit) => logic.setEdit(edit)} />}
    />
  );
}

/** The category tab row. */
export function TimbrePanelTabs({ logic }: { logic: TimbrePanelLogic }) {
  const categories = useAtomValue(logic.atoms.vtList);
  const index = useAtomValue(logic.atoms.vtIndex);
  const row = useRef<HTMLDivElement>(null);
  useFollowWhileShown(row, (el) => {
    if (el.clientWidth === 0) return;
    const tab = el.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
  return (
    <div className="timbre-tabs" role="tablist" data-testid="timbre-tabs" ref={row}>
      {categories.map((category, i) => (
        <TimbreTabItem
          key={category.id}
          title={category.name}
          selected={i === index}
          onTap={() => logic.onTabIndexChanging(i)}
        />
      ))}
    </div>
  );
}

/**
 * Brings the element in step with the selection (`follow`) after every render and whenever its
 * size changes. A hidden tab or a page pushed above it leaves the element without a width, when
 * nothing can be scrolled; it follows again as soon as it shows.
 */
function useFollowWhileShown(ref: RefObject<HTMLElement | null>, follow: (el: HTMLElement) => void): void {
  const latest = useRef(follow);
  latest.current = follow;
  const observed = useRef<{ el: HTMLElement; resize: ResizeObserver } | null>(null);
  const stopObserving = () => {
    observed.current?.resize.disconnect();
    observed.current = null;
  };
  useEffect(() => {
    const el = ref.current;
    if (el) latest.current(el);
    if (observed.current?.el === el) return;
    stopObserving();
    if (!el) return;
    const resize = new ResizeObserver(() => latest.current(el));
    resize.observe(el);
    observed.current = { el, resize };
  });
  useEffect(() => stopObserving, []);
}

/** The pages under the tab row, one per category, that the user can also swipe between. */
export function TimbrePanelPages({ logic }: { logic: TimbrePanelLogic }) {
  const categories = useAtomValue(logic.atoms.vtList);
  const isAsk = useAtomValue(logic.atoms.isAsk);
  const index = useAtomValue(logic.atoms.vtIndex);
  const pager = useRef<HTMLDivElement>(null);
  useFollowWhileShown(pager, (el) => {
    if (el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
  });
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const position = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    const onScroll = () => logic.onTabDrag(position(), false);
    const onEnd = () => logic.onTabDrag(position(), true);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
    };
  }, [logic, categories.length]);
  if (categories.length === 0) {
    return <TimbreEmpty isLoading={isAsk} onRefresh={() => void logic.getAllData({ load: true })} />;
  }
  return (
    <div className="timbre-pages" ref={pager} data-testid="timbre-pages" style={{ height: '100%' }}>
      {categories.map((category, i) => (
        <div key={category.id} data-testid={`timbre-page-${i}`} style={{ height: '100%' }}>
          <TabPage logic={logic} tab={i} />
        </div>
      ))}
    </div>
  );
}

/** One tab's content: "loading..." until its first answer, then its grid or the empty view. */
function TabPage({ logic, tab }: { logic: TimbrePanelLogic; tab: number }) {
  const list = useAtomValue(logic.atoms.vtDataList(tab));
  const isEdit = useAtomValue(logic.atoms.edit);
  const category = useAtomValue(logic.atoms.vtList)[tab];
  if (!category) return null;
  if (list.length === 0) {
    if (!category.loaded) {
      return (
        <div
          style={{ textAlign: 'center', paddingTop: 40, color: cssColor('secondary'), fontSize: cssSp(14) }}
        >
          loading...
        </div>
      );
    }
    return <TimbreDataEmpty tabIndex={tab} />;
  }
  return (
    <TimbreGridView
      gridKey={`page ${tab}`}
      itemCount={list.length}
      controller={category.refreshController}
      onRefresh={() => void logic.getCategoryInfo({ load: false, refresh: true })}
      itemBuilder={(k) => (
        <TimbreGridCell
          key={list[k].id}
          logic={logic}
          tab={tab}
          data={list[k]}
          state={tileState(list[k])}
          isEdit={isEdit}
          isFavorite={logic.isFavorite(list[k])}
        />
      )}
    />
  );
}

/** What a tile shows of a record that the panel changes in place: the tile redraws when it changes. */
function tileState(t: TimbreTypeData): string {
  return [t.isSelect, t.isPlay, t.nameNew, t.urlNew, t.status, t.publish_status, t.emotionList.length].join(
    '|',
  );
}

const TimbreGridCell = memo(function TimbreGridCell(props: {
  logic: TimbrePanelLogic;
  /** The tab the tile is on: its actions act there, whichever tab is selected. */
  tab: number;
  data: TimbreTypeData;
  state: string;
  isEdit: boolean;
  isFavorite: boolean;
}) {
  const { logic, tab, data } = props;
  useContext(TileRenderProbe)?.(data.id);
  return (
    <TimbreItem
      data={data}
      isEdit={props.isEdit}
      isFavorite={props.isFavorite}
      onTap={() => void logic.onPlayTap(data, tab)}
      onEdit={() => logic.showDialogEditVoice(data, tab)}
      onPublish={() => logic.publish(data, tab)}
      onLongPress={() => void logic.saveAudio(data)}
      onEmotion={logic.config.offersEmotions ? () => logic.onEmotionTap(data) : undefined}
    />
  );
});
