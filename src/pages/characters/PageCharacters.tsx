/*
 * Draws the character picker from two shared atoms and hands taps back to CharactersLogic. The
 * logic fills listCharact, the page turns the groups that have characters into cells, and a tile's
 * click goes to logic.tap with the kind of its group and the edit mode. Changes come back through
 * the atoms, so the components keep no copy of the list; TilePicture alone holds local state, for
 * a picture that failed to load.
 */
import { getDefaultStore, useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyImg } from '../../commons/widgets/MyImg';
import { MyRefresher } from '../../commons/widgets/refresh/MyRefresher';
import { TimbreEditButton } from '../home/timbre/TimbreBars';
import { CharactersLogic } from './CharactersLogic';
import './PageCharacters.css';
import { CharacterData, type RoleData } from '../../records/RoleData';
import { RoleTitleBar } from './RoleTitleBar';
import { isEdit, listCharact } from './vmcharacters';

/** The character picker: the user's own characters first, then the system ones by category. */
export function PageCharacters() {
  // The logic writes to jotai's default store, which the hooks below read as long as no Provider
  // wraps the page. Giving it another store would leave the page without its updates.
  const logic = usePageLogic(() => new CharactersLogic(getDefaultStore()));
  const groups = useAtomValue(listCharact);
  // A group without characters gets no heading. If none remain, the empty text replaces the
  // refresher, which is also what shows before the first answer, since the list starts out empty.
  const shown = groups.filter((group) => group.CChatRoles.length > 0);

  return (
    <MyBaseView
      className="page-characters"
      testId="page-characters"
      bgName="page_top_bg"
      topSpacing
      body={
        <div className="page-characters__column">
          <RoleTitleBar
            title="选择角色"
            testId="characters-create"
            onCreate={() => void logic.createRole()}
          />
          {shown.length === 0 ? (
            <div className="page-characters__empty">暂无数据</div>
          ) : (
            <MyRefresher controller={logic.refresh} onRefresh={() => void logic.getPageData()}>
              {shown.map((group) => (
                <CharactersCell key={group.id} group={group} logic={logic} />
              ))}
            </MyRefresher>
          )}
        </div>
      }
    />
  );
}

function CharactersCell({ group, logic }: { group: CharacterData; logic: CharactersLogic }) {
  const userMade = group.id === CharacterData.userGroupId;
  // The edit mode is an atom shared by the cells, but its button appears in the user's group
  // alone, and tap ignores the mode for system characters.
  const [editing, setEditing] = useAtom(isEdit);
  return (
    <section className="characters-cell" data-testid={`characters-group-${group.id}`}>
      <div className="characters-cell__heading">
        <h2 className="characters-cell__name">{group.name}</h2>
        {userMade && <TimbreEditButton isEdit={editing} onChanged={setEditing} />}
      </div>
      <div className="characters-cell__grid">
        {group.CChatRoles.map((role) => (
          <button
            type="button"
            key={role.tone_id}
            className="characters-tile"
            data-testid="character-tile"
            data-name={role.tone_name}
            onClick={() => logic.tap(role, userMade, editing)}
          >
            {userMade ? (
              <UserTileFace role={role} editing={editing} />
            ) : (
              <TilePicture src={role.tone_avatar_links} />
            )}
            <span className="characters-tile__name">{role.tone_name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

function UserTileFace({ role, editing }: { role: RoleData; editing: boolean }) {
  // Status 2 is the one status whose tile shows its picture and, in edit mode, the delete cross.
  // It matches the check in logic.tap, so the two must change together.
  if (role.status === 2)
    return (
      <span className="characters-tile__face">
        <TilePicture src={role.tone_avatar_links} />
        {editing && (
          <span className="characters-tile__veil" data-testid="character-delete">
            <span className="characters-tile__cross" aria-hidden="true">
              ×
            </span>
          </span>
        )}
      </span>
    );
  // Status 0 is shown as training; any other value that reaches this point, undefined included,
  // gets the failed face.
  const training = role.status === 0;
  return (
    <span
      className={`characters-tile__state ${training ? '' : 'characters-tile__state--failed'}`}
      data-testid={training ? 'character-training' : 'character-failed'}
    >
      <MyImg name={training ? 'custom_making' : 'custom_fail'} width="40%" height="40%" />
      {training ? '正在训练中' : '点击重新训练'}
    </span>
  );
}

/** A network picture; nothing is drawn when it does not load. */
function TilePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // The text 'null' counts as no address, like an empty string. The blank span carries the same
  // class as the picture it replaces.
  if (failed || src === '' || src === 'null') return <span className="characters-tile__picture" />;
  return <img className="characters-tile__picture" src={src} alt="" onError={() => setFailed(true)} />;
}
