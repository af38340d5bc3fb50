/*
 * Renders the community feed from shared atoms and passes each user action to one logic object.
 * Refreshing and loading more are requested by the list's refresher, whose controller belongs to
 * that logic; the results come back through the moments atom. The body has three forms: a spinner
 * for a first request, an empty message, or the moments. The bar above and the publish button stay
 * in place in all of them.
 */
import { IonIcon } from '@ionic/react';
import { mailOutline, menuOutline, send } from 'ionicons/icons';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { accountAtom } from '../../commons/instance/AccountManager';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { MyRefresher } from '../../commons/widgets/refresh/MyRefresher';
import { RefreshSpinner } from '../../commons/widgets/refresh/RefreshSpinner';
import { FriendsViewLogic } from '../community/FriendsViewLogic';
import { type Author, MomentItem } from '../community/MomentItem';
import { momentData, requestMoment } from '../community/vmfriends';
import { count } from './vmhome';
import '../community/community.css';
import { S } from '../../generated/l10n';

const EMPTY_FEED = '快来发布你的第一条动态吧\n 你的AI朋友会跟你互动喔';

/** The Chat tab: the community feed of the user's moments and the characters' likes and comments. */
export function FriendsView() {
  // The logic works on the default store, the one the atom hooks below read when no Provider is
  // present, so both sides see the same feed.
  const logic = usePageLogic(() => new FriendsViewLogic(getDefaultStore()));
  const moments = useAtomValue(momentData);
  // This flag matters only while the feed is empty. A refresh with moments on screen keeps the
  // list mounted; replacing it with the spinner would unmount the refresher in the middle of its
  // own gesture.
  const requesting = useAtomValue(requestMoment);
  // The same atom feeds the tab icon's badge, so the two counts agree within one store. The badge
  // below tests `!== 0` explicitly, since a bare `unread &&` would make React print a 0.
  const unread = useAtomValue(count);
  const { userInfo } = useAtomValue(accountAtom);
  // Every moment gets this one object, and its identity changes only with `userInfo`, not with
  // each render. Without a user both fields are empty strings.
  const author: Author = useMemo(
    () => ({ avatar: userInfo?.avatar ?? '', nickname: userInfo?.nickname ?? '' }),
    [userInfo],
  );

  // With no moments, pulling down still refreshes but pulling up is off, as there is no list to
  // continue. Moments are keyed by id, so an item keeps its identity when newer ones are placed
  // before it.
  return (
    <div className="friends" data-testid="friends-view">
      <div className="friends__bar">
        <div
          className="friends__name"
          style={{ backgroundImage: `url(${assetImageUrl('characters_icon')})` }}
        >
          Velora友圈
        </div>
        <button
          type="button"
          className="friends__icon"
          aria-label={S.current.label_characters}
          data-testid="friends-roles"
          onClick={() => logic.openRoles()}
        >
          <IonIcon icon={menuOutline} />
        </button>
        <button
          type="button"
          className="friends__icon"
          aria-label={S.current.label_messages}
          data-testid="friends-mail"
          onClick={() => logic.openMessages()}
        >
          <IonIcon icon={mailOutline} />
          {unread !== 0 && (
            <span className="friends__badge" data-testid="friends-badge">
              {String(unread)}
            </span>
          )}
        </button>
      </div>
      {requesting && moments.length === 0 ? (
        <div className="community-progress" data-testid="friends-progress">
          <RefreshSpinner size={30} />
        </div>
      ) : (
        <div className="friends__list">
          <MyRefresher
            controller={logic.list.controller}
            enablePullUp={moments.length > 0}
            onRefresh={() => void logic.onRefresh()}
            onLoading={() => void logic.getMomentList()}
          >
            {moments.length === 0 ? (
              <div className="friends__empty" data-testid="friends-empty">
                {EMPTY_FEED}
              </div>
            ) : (
              moments.map((moment) => <MomentItem key={moment.id} moment={moment} author={author} />)
            )}
            <div className="friends__bottom-gap" />
          </MyRefresher>
        </div>
      )}
      <button
        type="button"
        className="friends__publish"
        aria-label={S.current.label_publish}
        data-testid="friends-publish"
        onClick={() => void logic.openSend()}
      >
        <IonIcon icon={send} />
      </button>
    </div>
  );
}
