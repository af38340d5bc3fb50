/*
 * Draws the voice picker as a single page whose data sits in shared atoms and whose actions go
 * through one `MixinRolesSelect`. The components read the atoms and call the logic, so a tap or a
 * keystroke comes back to the screen as an atom change. The `openSearch` flag decides which body
 * is drawn: the tabbed lists or the search results. Both lead to the same grid, where a tap hands
 * the timbre to `logic.pick`.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { Validator } from '../../../commons/utils/Validator';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyButton } from '../../../commons/widgets/MyButton';
import { assetImageUrl, MyImg } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { MyRefresher } from '../../../commons/widgets/refresh/MyRefresher';
import { S } from '../../../generated/l10n';
import { MixinRolesSelect } from './MixinRolesSelect';
import './customChat.css';
import { listBar, listIndex, listSearch, listTv, openSearch, searching, searchTxt } from './vmcustom';

/** The voice picker of a new character; it closes with the chosen timbre. */
export function PageRolesSelect() {
  // The logic works on the default store, while the hooks here read the nearest Provider's store,
  // or the default one when there is none. Both must be the same store, or the page won't see what
  // the logic changes.
  const logic = usePageLogic(() => new MixinRolesSelect(getDefaultStore()));
  const text = useAtomValue(searchTxt);
  const showResults = useAtomValue(openSearch);
  return (
    <MyBaseView
      className="roles-select"
      testId="page-roles-select"
      topSpacing
      body={
        <div className="roles-select__column">
          <MyTitle title="选择配音" onBack={() => logic.back()} />
          <div className="roles-select__search">
            <div className="roles-select__box">
              <MyImg name="dub_search" width={16} height={16} />
              <input
                data-testid="roles-select-search"
                enterKeyHint="search"
                placeholder={S.current.search_placeholder}
                value={text}
                onChange={(event) => logic.onSearchChanged(event.target.value)}
                onKeyDown={(event) => {
                  // Other keys must fall through untouched, or typing would start a search.
                  if (event.key !== 'Enter') return;
                  // Giving up focus puts the on-screen keyboard away, so it doesn't cover the
                  // results.
                  event.currentTarget.blur();
                  void logic.searchByName();
                }}
              />
              {text !== '' && (
                <button type="button" className="roles-select__clear" onClick={() => logic.clearSearch()}>
                  ×
                </button>
              )}
            </div>
            <button type="button" className="roles-select__go" onClick={() => void logic.searchByName()}>
              搜索
            </button>
          </div>
          {showResults ? <SearchResults logic={logic} /> : <Tabs logic={logic} />}
        </div>
      }
    />
  );
}

/**
 * The tab row and the selected tab's list. The refresher is keyed by the tab's id, so a switch
 * mounts a new one with that tab's controller instead of handing another controller to the old
 * one.
 */
function Tabs({ logic }: { logic: MixinRolesSelect }) {
  const tabs = useAtomValue(listBar);
  const index = useAtomValue(listIndex);
  // After a reset the list is empty and the index 0, so there is no tab yet and nothing is drawn.
  const tab = tabs[index];
  if (!tab) return null;
  return (
    <>
      <div className="roles-select__tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            type="button"
            role="tab"
            key={t.id}
            aria-selected={i === index}
            className="roles-select__tab"
            onClick={() => logic.selectTab(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      <MyRefresher
        key={tab.id}
        controller={tab.controller}
        onRefresh={() => void logic.getTabViewData(index)}
      >
        <TabGrid index={index} logic={logic} />
      </MyRefresher>
    </>
  );
}

/**
 * Subscribes to one tab's list in its own component, so new timbres redraw the grid and not the
 * tab row. The lists go by tab position, not tab id: the third tab reads `listTv(2)`.
 */
function TabGrid({ index, logic }: { index: number; logic: MixinRolesSelect }) {
  const list = useAtomValue(listTv(index));
  return <VoiceGrid list={list} logic={logic} />;
}

/**
 * A list with entries wins over the busy flag: 12 timbres stay visible even while a request is
 * out. With 0 timbres the flag decides between the waiting text and the empty notice with its way
 * home.
 */
function SearchResults({ logic }: { logic: MixinRolesSelect }) {
  const list = useAtomValue(listSearch);
  const busy = useAtomValue(searching);
  return (
    <div className="roles-select__results">
      <div className="roles-select__count">搜索结果：共计{list.length}个结果</div>
      {list.length > 0 ? (
        <VoiceGrid list={list} logic={logic} />
      ) : busy ? (
        <div className="roles-select__waiting">加载中..</div>
      ) : (
        <div className="roles-select__empty" data-testid="roles-select-empty">
          <MyImg name="dub_empty_icon" width={120} height={120} />
          <p>{'暂无相关音色\n可自定义添加音色'}</p>
          <MyButton onTap={() => logic.toHomeDubbing()} style={{ padding: '8px 20px' }}>
            回首页去自定义配音
          </MyButton>
        </div>
      )}
    </div>
  );
}

/**
 * The key joins category and id, so equal ids from two categories don't clash as siblings; the
 * underscore keeps category 1, id 23 apart from category 12, id 3.
 */
function VoiceGrid({ list, logic }: { list: readonly TimbreTypeData[]; logic: MixinRolesSelect }) {
  return (
    <div className="roles-select__grid">
      {list.map((timbre) => (
        <button
          type="button"
          key={`${timbre.category_id}_${timbre.id}`}
          className="roles-select__cell"
          data-testid="roles-select-voice"
          onClick={() => logic.pick(timbre)}
        >
          <VoiceAvatar src={timbre.avatar_links} />
          <span className="roles-select__name">{timbre.nameNew}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the logo when the address isn't usable or its picture fails to load. The failure is
 * remembered for as long as this avatar stays mounted, and a logo that fails too sets the same
 * value again, so no loop starts.
 */
function VoiceAvatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const logo = assetImageUrl('logo');
  const shown = !failed && Validator.isStr(src) ? src : logo;
  return <img className="roles-select__avatar" src={shown} alt="" onError={() => setFailed(true)} />;
}
