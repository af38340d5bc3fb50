import { type Atom, getDefaultStore, useAtomValue } from 'jotai';
import { Fragment, startTransition, useCallback, useEffect, useState } from 'react';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { ScreenUtil } from '../../../commons/theme/ScreenUtil';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyRefresher } from '../../../commons/widgets/refresh/MyRefresher';
import { S } from '../../../generated/l10n';
import type { BeanCover } from '../../../records/BeanCover';
import type { BeanSong } from '../../../records/BeanSong';
import { useBlockWindow } from './useBlockWindow';
import { listCover, listDub, listSong, type WorksListAtoms } from './vmwork';
import { WorkItem, type WorkItemProps } from './WorkItem';
import { WorksListMixin, type WorksServices } from './WorksListMixin';
import { coverWorks, dubWorks, songWorks, type WorksListConfig } from './worksLists';
import { worksServices } from './worksServices';

type WorkRecord = BeanCover | BeanSong;

export interface WorksListPageProps<R extends WorkRecord> {
  config: WorksListConfig<R>;
  atoms: WorksListAtoms<R>;
  services?: () => WorksServices;
}

function EmptyView({ loading, onMake }: { loading: boolean; onMake: () => void }) {
  if (loading) return <div className="works-empty__refresh">{S.current.refresh}</div>;
  return (
    <div className="works-empty" data-testid="works-empty">
      <MyImg
        name="opus_empty_icon"
        width="calc(160px * var(--vl-w, 1))"
        height="calc(120px * var(--vl-w, 1))"
      />
      <div className="works-empty__text">{S.current.not_generated_works}</div>
      <button type="button" className="works-empty__make" onClick={onMake}>
        {S.current.go_make}
      </button>
    </div>
  );
}

/** Rows per block of the list: a page of the server's answers. */
const BLOCK = 10;
/** A row's height before any was drawn: its least height and the space under it, in design units. */
const ROW_ESTIMATE = 110;

function blocksOf<R>(list: R[]): R[][] {
  const blocks: R[][] = [];
  for (let i = 0; i < list.length; i += BLOCK) blocks.push(list.slice(i, i + BLOCK));
  return blocks;
}

/**
 * An atom's value, redrawn as a transition: a long list renders in slices that leave the page
 * free to answer taps, where a plain update would render it in one task.
 */
function useTransitionAtomValue<T>(atom: Atom<T>): T {
  const store = getDefaultStore();
  const [value, setValue] = useState(() => store.get(atom));
  useEffect(() => {
    setValue(store.get(atom));
    return store.sub(atom, () => startTransition(() => setValue(store.get(atom))));
  }, [store, atom]);
  return value;
}

/** One works list: the records with pull to refresh and load more, or the empty view. */
export function WorksListPage<R extends WorkRecord>({
  config,
  atoms,
  services = worksServices,
}: WorksListPageProps<R>) {
  const logic = usePageLogic(() => new WorksListMixin<R>(getDefaultStore(), config, atoms, services()));
  const list = useTransitionAtomValue(atoms.list);
  const loading = useAtomValue(atoms.loading);
  const onRefresh = useCallback(() => void logic.onRefresh(), [logic]);
  const onLoading = useCallback(() => void logic.getPageData(), [logic]);
  const onOpen = useCallback((record: R) => logic.toAudioPlay(record), [logic]);
  const onMore = useCallback((record: R) => void logic.showDialogMoreOperation(record), [logic]);
  const onDelete = useCallback((record: R) => logic.deleteDialog(record), [logic]);

  return (
    <div className="works-list" data-testid={`works-list-${config.kind}`}>
      {list.length === 0 ? (
        <EmptyView loading={loading} onMake={() => logic.toHome()} />
      ) : (
        <MyRefresher
          controller={logic.pages.controller}
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
        >
          <WorkBlocks list={list} config={config} onOpen={onOpen} onMore={onMore} onDelete={onDelete} />
        </MyRefresher>
      )}
    </div>
  );
}

interface WorkBlocksProps<R extends WorkRecord>
  extends Pick<WorkItemProps<R>, 'config' | 'onOpen' | 'onMore' | 'onDelete'> {
  list: R[];
}

/** The rows near the visible part, in blocks; the others keep their place as empty space. */
function WorkBlocks<R extends WorkRecord>({ list, config, ...actions }: WorkBlocksProps<R>) {
  const blocks = blocksOf(list);
  const {
    list: ref,
    layout,
    measure,
  } = useBlockWindow(
    blocks.map((block) => block.length),
    ScreenUtil.h(ROW_ESTIMATE),
  );
  return (
    <div ref={ref}>
      {layout.shown.map((index, k) => (
        <Fragment key={index}>
          {layout.spaceBefore[k] > 0 && <div style={{ height: layout.spaceBefore[k] }} />}
          {/* By place: a work added on top moves one row per block into the next, not every row. */}
          <div ref={measure} data-block={index} data-rows={blocks[index].length}>
            {blocks[index].map((record) => (
              <WorkItem
                key={config.idOf(record)}
                record={record}
                title={record.title}
                config={config}
                {...actions}
              />
            ))}
          </div>
        </Fragment>
      ))}
      {layout.spaceAfter > 0 && <div style={{ height: layout.spaceAfter }} />}
    </div>
  );
}

export const PageDubWidget = () => <WorksListPage config={dubWorks} atoms={listDub} />;
export const PageCoverWidget = () => <WorksListPage config={coverWorks} atoms={listCover} />;
export const PageSongWidget = () => <WorksListPage config={songWorks} atoms={listSong} />;
