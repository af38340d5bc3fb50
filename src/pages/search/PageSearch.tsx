/*
 * Draws the timbre search page: the search row on top, and below it either the results or the
 * history and hot keywords. The components hold almost no state of their own; they read the atoms
 * of vmsearch and pass each action to one SearchStateMixin, which writes those atoms and so causes
 * the next render. That logic works on the default store, the one the atoms are read from here. A
 * submitted query raises the search flag, which swaps the lower part to the results; clearing the
 * field or submitting nothing lowers it again.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import type { TimbreTypeData } from '../../commons/instance/TimbreTypeData';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl, MyImg } from '../../commons/widgets/MyImg';
import { SearchBox } from '../../commons/widgets/SearchBox';
import { S } from '../../generated/l10n';
import type { SearchData } from './SearchData';
import { SearchStateMixin } from './SearchStateMixin';
import { clearText, fieldText, hotList, isAskData, recordList, search, searchList } from './vmsearch';
import './PageSearch.css';

/**
 * Scales a design size by the --vl-r custom property, so icon(22) gives "calc(22px *
 * var(--vl-r))".
 */
const icon = (n: number) => `calc(${n}px * var(--vl-r))`;

/** The timbre search of the dubbing side (0) or the cover side (1). */
export function PageSearch() {
  const side = useRouteArgs('/search');
  // Anything but 1 counts as the dubbing side, so a missing or unexpected route argument still
  // yields a valid side.
  const logic = usePageLogic(() => new SearchStateMixin(getDefaultStore(), side === 1 ? 1 : 0));
  // This flag alone picks the lower part. When it is true the results show in every region; when
  // it is false the history and hot keywords show in China, and elsewhere the space stays blank.
  const showResults = useAtomValue(search);
  const isCN = logic.isCN();
  return (
    <MyBaseView
      className="page-search"
      testId="page-search"
      topSpacing
      body={
        <div className="page-search__column">
          <SearchRow logic={logic} />
          <div className="page-search__body">
            {showResults ? <Results logic={logic} isCN={isCN} /> : isCN && <HistoryAndHot logic={logic} />}
          </div>
        </div>
      }
    />
  );
}

/**
 * Enter and the button both end in setRecordList: Enter passes the value the box reports, the
 * button the text held in the atom. The two agree because onChanged writes every edit to that
 * atom.
 */
function SearchRow({ logic }: { logic: SearchStateMixin }) {
  const text = useAtomValue(fieldText);
  const hasText = useAtomValue(clearText);
  return (
    <div className="page-search__top">
      <button
        type="button"
        className="page-search__back"
        aria-label={S.current.label_back}
        onClick={() => logic.goBack()}
      >
        <MyImg name="search_back" width={icon(22)} height={icon(22)} />
      </button>
      <SearchBox
        tone="grey"
        kind="search"
        value={text}
        showClear={hasText}
        placeholder={S.current.search_placeholder}
        inputRef={(input) => {
          // React passes null when the input unmounts, which is why the logic guards each use of
          // the field.
          logic.field = input;
        }}
        onChange={(value) => logic.onChanged(value)}
        onEnter={(value) => logic.setRecordList(value)}
        onClear={() => logic.clearIconText()}
        fieldTestId="search-field"
        clearTestId="search-clear-text"
      />
      <button
        type="button"
        className="page-search__submit"
        data-testid="search-submit"
        onClick={() => logic.setRecordList(text)}
      >
        {S.current.search}
      </button>
    </div>
  );
}

/**
 * The history section disappears with its last entry, while the hot section keeps its heading even
 * before its keywords arrive. Tapping a chip in either list fills the field, updates the history
 * and searches.
 */
function HistoryAndHot({ logic }: { logic: SearchStateMixin }) {
  const history = useAtomValue(recordList);
  const hot = useAtomValue(hotList);
  return (
    <>
      {history.length > 0 && (
        <section data-testid="search-history">
          <div className="page-search__heading">
            <span>搜索记录</span>
            <button
              type="button"
              className="page-search__icon-button"
              aria-label={S.current.label_clear_history}
              data-testid="search-clear-history"
              onClick={() => logic.askClearRecordList()}
            >
              <MyImg name="search_clear" width={icon(18)} height={icon(18)} />
            </button>
          </div>
          <Chips list={history} onTap={(name) => logic.searchFromClick(name)} />
        </section>
      )}
      <section data-testid="search-hot">
        <div className="page-search__heading">
          <span>热门搜索</span>
        </div>
        <Chips list={hot} onTap={(name) => logic.searchFromClick(name)} />
      </section>
    </>
  );
}

/**
 * Serves both lists. History entries are created with hot set to false, so only keywords from the
 * server can carry the mark and its icon.
 */
function Chips({ list, onTap }: { list: readonly SearchData[]; onTap: (name: string) => void }) {
  return (
    <div className="page-search__chips">
      {list.map((entry, i) => (
        <button
          type="button"
          // Ids of history entries repeat over time; the position tells them apart.
          key={`${i}-${entry.name}`}
          className="page-search__chip"
          data-hot={entry.hot}
          onClick={() => onTap(entry.name)}
        >
          {entry.hot && <MyImg name="search_hot" width={icon(14)} height={icon(14)} />}
          {entry.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Earlier results stay visible while a new query runs, since the list is replaced only by a
 * successful answer. The empty view needs both an empty list and no running request, so it does
 * not flash up during a first search; it does appear when a first search fails. The position
 * handed to sendData must match the store's searchList, so the rows must be drawn unsorted and
 * unfiltered.
 */
function Results({ logic, isCN }: { logic: SearchStateMixin; isCN: boolean }) {
  const list = useAtomValue(searchList);
  const asking = useAtomValue(isAskData);
  return (
    <>
      {isCN && (
        <div className="page-search__count" data-testid="search-count">
          <MyImg name="dub_search_result" width={icon(18)} height={icon(18)} />
          搜索结果：共计{list.length}个结果
        </div>
      )}
      {list.map((timbre, i) => (
        <ResultRow key={`${timbre.id}-${i}`} timbre={timbre} onUse={() => logic.sendData(i)} />
      ))}
      {list.length === 0 && !asking && (
        <div className="page-search__empty" data-testid="search-empty">
          <MyImg name="dub_empty_icon" width={icon(120)} height={icon(120)} />
          <p>{S.current.no_relevant_timbre}</p>
          <GradientButton
            title={S.current.back_to_home}
            onTap={() => logic.goBack()}
            style={{ padding: '0 2em' }}
          />
        </div>
      )}
    </>
  );
}

/**
 * Shows nameNew, which holds the user's local name when there is one. The corner image is drawn
 * only for an http address, so any other value adds no broken picture.
 */
function ResultRow({ timbre, onUse }: { timbre: TimbreTypeData; onUse: () => void }) {
  return (
    <div className="page-search__row" data-testid={`search-result-${timbre.id}`}>
      <div className="page-search__avatar">
        <Avatar url={timbre.avatar_links} />
        {timbre.corner_marker.startsWith('http') && (
          <img className="page-search__corner" src={timbre.corner_marker} alt="" />
        )}
      </div>
      <span className="page-search__name">{timbre.nameNew}</span>
      {/* The result button reads 使用 whatever the language. */}
      <button type="button" className="page-search__use" onClick={onUse}>
        使用
      </button>
    </div>
  );
}

/** The timbre's picture; the "logo" asset when it has none or it does not load. */
function Avatar({ url }: { url: string }) {
  // Kept per row: the row's key joins id and position, so a different timbre in the same place
  // mounts afresh and tries its own picture.
  const [failed, setFailed] = useState(false);
  // Once loading fails the source changes to the asset. If that fails too, setting the flag again
  // changes nothing, so there is no loop.
  const src = url.startsWith('http') && !failed ? url : assetImageUrl('logo');
  return <img className="page-search__picture" src={src} alt="" onError={() => setFailed(true)} />;
}
