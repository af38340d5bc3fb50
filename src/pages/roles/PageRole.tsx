/*
 * Draws the AI character list: a title bar with a create button, a search row, and below them
 * either category tabs or a placeholder. The components keep no React state of their own. They
 * read jotai atoms and hand each gesture to the one RoleViewLogic that PageRole creates and passes
 * down as a prop, and what the logic writes to the atoms redraws the parts that read them. A
 * group's position in the list ties its tab, its page and its row atom together.
 */
import { IonToggle } from '@ionic/react';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTabBarView } from '../../commons/widgets/MyTabBarView';
import { MyTabViewWidget } from '../../commons/widgets/MyTabViewWidget';
import { RefreshController } from '../../commons/widgets/refresh/RefreshController';
import { SearchBox } from '../../commons/widgets/SearchBox';
import type { TabController } from '../../commons/widgets/TabController';
import { type CharacterData, isBlank, type RoleData } from '../../records/RoleData';
import { RoleTitleBar } from '../characters/RoleTitleBar';
import { TimbreEmpty } from '../home/timbre/TimbreEmpty';
import { RolePicture } from './RolePicture';
import { RoleViewLogic } from './RoleViewLogic';
import { listCharact, listRoleIndex, roleList, rolesLoad, searchTxt1 } from './vmrole';
import './roles.css';

/** The AI characters by category, with their friend switches, the search and the creation. */
export function PageRole() {
  // The logic writes to jotai's default store, which is also what useAtomValue reads as long as no
  // jotai Provider wraps the page. With a different store on either side the logic's changes would
  // not reach the screen.
  const logic = usePageLogic(() => new RoleViewLogic(getDefaultStore()));
  const groups = useAtomValue(listCharact);
  return (
    <MyBaseView
      className="page-role"
      testId="page-role"
      bgName="page_top_bg"
      topSpacing
      body={
        // A tap that no control takes hides the keyboard.
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only takes the focus away
        <div
          className="page-role__column"
          onClick={(event) => {
            // Clicks bubble, so a tap on the search field arrives here too. Without the comparison
            // the field would lose its focus in the same tap that gave it.
            if (event.target !== logic.field) logic.unfocus();
          }}
        >
          <RoleTitleBar title="AI角色" testId="role-create" onCreate={() => void logic.createRole()} />
          <SearchRow logic={logic} />
          {groups.length > 0 ? <RoleTabs logic={logic} groups={groups} /> : <NoGroups logic={logic} />}
        </div>
      }
    />
  );
}

/**
 * The text makes a round trip: SearchBox reports it to onChanged, the logic stores it in
 * searchTxt1, and the atom supplies the value shown. Typing does not search by itself; the request
 * goes out from the button through searchByName.
 */
function SearchRow({ logic }: { logic: RoleViewLogic }) {
  const text = useAtomValue(searchTxt1);
  return (
    <div className="page-role__search">
      <SearchBox
        tone="white"
        kind="done"
        value={text}
        placeholder="搜索AI角色"
        inputRef={(input) => {
          // The element is kept on the logic because the click handler in PageRole needs it to
          // recognise taps on the field.
          logic.field = input;
        }}
        onChange={(value) => logic.onChanged(value)}
        // The keyboard's done key only hides the keyboard; "搜索" searches.
        onEnter={() => logic.unfocus()}
        onClear={() => logic.clearText()}
        fieldTestId="role-search-field"
        clearTestId="role-search-clear"
      />
      <button
        type="button"
        className="page-role__submit"
        data-testid="role-search-submit"
        onClick={() => void logic.searchByName()}
      >
        搜索
      </button>
    </div>
  );
}

/** In place of the tabs: waiting for the first reply, its failure with a retry, or no characters. */
function NoGroups({ logic }: { logic: RoleViewLogic }) {
  // This state is looked at only while there are no groups, so a failed search over a filled list
  // does not replace the tabs with the failure view.
  const load = useAtomValue(rolesLoad);
  if (load === 'empty')
    return (
      <div className="page-role__empty" data-testid="role-empty">
        暂无数据
      </div>
    );
  // Each state other than 'failed' counts as waiting here, so a retry that sets 'loading' turns
  // the failure view back into the waiting one.
  return <TimbreEmpty isLoading={load !== 'failed'} onRefresh={() => void logic.retry()} />;
}

/**
 * Shown only with at least one group. The selected position lives in listRoleIndex, and the bar
 * and the pages share one controller, so they cannot disagree about it.
 */
function RoleTabs({ logic, groups }: { logic: RoleViewLogic; groups: readonly CharacterData[] }) {
  const index = useAtomValue(listRoleIndex);
  // The controller is a plain object over the atom. animateTo asks the logic to select a tab, the
  // new index comes back through listRoleIndex, and the memo then builds a fresh controller with
  // it.
  const controller: TabController = useMemo(
    () => ({ index, length: groups.length, animateTo: (next: number) => logic.selectTab(next) }),
    [index, groups, logic],
  );
  // The pages only scroll; nothing is pulled to refresh.
  const pages = useMemo(() => groups.map(() => ({ controller: new RefreshController() })), [groups]);
  // Both widgets work by position: tab 2, page 2 and roleList(2) belong to groups[2]. Sorting or
  // filtering one of them alone would put rows under the wrong name.
  return (
    <>
      <div className="page-role__tabs">
        <MyTabBarView
          controller={controller}
          tabs={groups}
          tabBuilder={(i) => (
            <span
              className={`page-role__tab${i === index ? ' page-role__tab--on' : ''}`}
              data-testid="role-tab"
            >
              {groups[i]?.name}
            </span>
          )}
        />
      </div>
      <div className="page-role__pages">
        <MyTabViewWidget
          controller={controller}
          tabs={pages}
          enablePullDown={false}
          itemBuilder={(i) => <RoleTabPage index={i} logic={logic} />}
        />
      </div>
    </>
  );
}

/**
 * Rows come from the atom of this position, not from the group object. The row key joins category
 * and id, so character 12 of category 3 ("3_12") and character 12 of category 0 ("0_12") stay
 * apart.
 */
function RoleTabPage({ index, logic }: { index: number; logic: RoleViewLogic }) {
  const rows = useAtomValue(roleList(index));
  return (
    <div className="page-role__rows" data-testid={`role-page-${index}`}>
      {rows.map((role) => (
        <RoleRow key={`${role.categoryId}_${role.id}`} role={role} logic={logic} />
      ))}
    </div>
  );
}

/**
 * The switch stands beside the open button, not inside it, so flipping it does not open the detail
 * page. Rows of category 0 have no switch.
 */
function RoleRow({ role, logic }: { role: RoleData; logic: RoleViewLogic }) {
  // The friend flag is an atom carried by the role itself, so a flip redraws this row without a
  // new list.
  const isFriend = useAtomValue(role.isBool);
  return (
    <div className="role-row" data-testid="role-row" data-name={role.aiName}>
      <button type="button" className="role-row__open" onClick={() => void logic.openDetail(role)}>
        <RolePicture className="role-row__picture" src={role.tone_avatar_links} />
        <span className="role-row__text">
          <b className="role-row__name">{role.aiName}</b>
          {!isBlank(role.start_text) && <span className="role-row__greeting">{role.start_text}</span>}
        </span>
      </button>
      {role.categoryId !== 0 && (
        <IonToggle
          className="role-switch"
          data-testid="role-switch"
          aria-label={role.aiName}
          checked={isFriend}
          onIonChange={(event) => void logic.getFriendSwitch(role, event.detail.checked)}
        />
      )}
    </div>
  );
}
