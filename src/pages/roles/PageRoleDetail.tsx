/*
 * Draws one character's page: a header with the friend switch, an optional voice card, the
 * description and a chat button. The route's arguments go to RoleDetailsLogic, which puts the
 * loaded character into roleDetailProvider, and the page redraws from that atom and from the
 * failure flag. Gestures go back to the same logic. The body is mounted only once a character is
 * there, so it can use the role without checking for undefined.
 */
import { IonToggle } from '@ionic/react';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { cssH } from '../../commons/theme/ScreenUtil';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { isBlank, type RoleData } from '../../records/RoleData';
import { TimbreEmpty } from '../home/timbre/TimbreEmpty';
import { RoleDetailsLogic } from './RoleDetailsLogic';
import { RolePicture } from './RolePicture';
import { isPlay, roleDetailFailed, roleDetailProvider } from './vmroleDetail';
import './roles.css';
import { S } from '../../generated/l10n';

/** One character: picture, name, friend switch, voice sample, greeting, description and the chat. */
export function PageRoleDetail() {
  // The arguments may be undefined. The logic then has no id and requests nothing, so the scroll
  // area stays blank, with neither a character nor a failure.
  const args = useRouteArgs('/roleDetail');
  const logic = usePageLogic(() => new RoleDetailsLogic(getDefaultStore(), args));
  const role = useAtomValue(roleDetailProvider);
  // The character is tested before this flag, so a failure view cannot cover a loaded character.
  // While the first request runs neither is set and the area is empty.
  const failed = useAtomValue(roleDetailFailed);
  // The title bar and the chat button stand outside the loaded part and are drawn in each state.
  // Before a character has arrived, toChat returns without opening anything and back pops without
  // a result.
  return (
    <MyBaseView
      className="page-role-detail"
      testId="page-role-detail"
      background={`var(--vl-color-page-grey) url(${assetImageUrl('my_page_bg')}) top / 100% 100% no-repeat`}
      topSpacing
      // Only the back icon leaves: it hands the friend flag back to the list.
      canPop={false}
      body={
        <div className="page-role-detail__column">
          <MyTitle title="角色详情" onBack={() => logic.back()} />
          <div className="page-role-detail__scroll">
            {role ? (
              <RoleDetailBody role={role} logic={logic} />
            ) : (
              failed && <TimbreEmpty isLoading={false} onRefresh={() => void logic.retry()} />
            )}
          </div>
          <div className="page-role-detail__foot">
            <GradientButton
              title="聊一聊"
              fontWeight={700}
              shadow
              style={{ width: '100%', height: cssH(46) }}
              onTap={() => void logic.toChat()}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Taking the role as a prop lets the hooks below run unconditionally, as React requires. After a
 * reload the new role brings its own isBool atom, and the switch follows that one.
 */
function RoleDetailBody({ role, logic }: { role: RoleData; logic: RoleDetailsLogic }) {
  // setFriendSwitch writes this atom before it posts, so the switch moves at once. The back icon
  // returns the value of the same atom.
  const isFriend = useAtomValue(role.isBool);
  // Set by play and cleared by pause or by the player's own report that playback stopped, so the
  // pill is right even when the sample ends without a tap.
  const playing = useAtomValue(isPlay);
  // The voice card depends on start_video alone: with a blank sample the greeting text is left out
  // along with it. With a sample but a blank greeting the card stays and its paragraph is empty.
  return (
    <>
      <div className="page-role-detail__header">
        <RolePicture className="page-role-detail__picture" src={role.tone_avatar_links} />
        <div className="page-role-detail__who">
          <span className="page-role-detail__name" data-testid="role-detail-name">
            {role.tone_name}
          </span>
          <span className="page-role-detail__hint">开启与他的朋友圈互动吧</span>
        </div>
        <IonToggle
          className="role-switch"
          data-testid="role-detail-switch"
          aria-label={role.tone_name}
          checked={isFriend}
          onIonChange={(event) => void logic.setFriendSwitch(event.detail.checked)}
        />
      </div>
      {!isBlank(role.start_video) && (
        <section className="page-role-detail__card" data-testid="role-detail-voice">
          <h2 className="page-role-detail__card-title">角色音色</h2>
          <button
            type="button"
            className="page-role-detail__pill"
            data-testid="role-detail-play"
            aria-label={playing ? S.current.label_pause : S.current.label_play}
            aria-pressed={playing}
            onClick={() => void logic.togglePlay()}
          >
            <span className="page-role-detail__pill-icon">{playing ? '❚❚' : '▶'}</span>
          </button>
          <p className="page-role-detail__card-text">{isBlank(role.start_text) ? '' : role.start_text}</p>
        </section>
      )}
      <section className="page-role-detail__card" data-testid="role-detail-description">
        <h2 className="page-role-detail__card-title">角色描述</h2>
        <p className="page-role-detail__card-text">{isBlank(role.description) ? '' : role.description}</p>
      </section>
    </>
  );
}
