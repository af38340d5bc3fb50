/*
 * Renders the profile from a single state atom and sends every tap to a logic object. While the
 * atom is empty the page is blank; once it holds a state, the header, the card of rows and the
 * footer are all drawn from it. Two conditions shape the layout: the logic's inChina flag and the
 * state's isLoginOut flag. The components keep no profile data of their own, except that the
 * avatar remembers a failed load.
 */
import { IonToggle } from '@ionic/react';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { cssW } from '../../commons/theme/ScreenUtil';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { AppConfig } from '../../config/AppConfig';
import { S as Strings } from '../../generated/l10n';
import { MyDataPod, myDataPodProvider } from './MyDataPod';
import type { MyState } from './MyState';
import { MystateMixin } from './MystateMixin';
import './PageMy.css';

/** The profile page: who is signed in, the settings rows, the switch, sign-out and the footer. */
export function PageMy() {
  // The pod wraps the default store, the one useAtomValue reads on the next line when no Provider
  // is above, so both sides must keep using the same store.
  const mixin = usePageLogic(() => MystateMixin.open(new MyDataPod(getDefaultStore())));
  const state = useAtomValue(myDataPodProvider);
  // Both hooks have already run when this returns, so React sees the same hook order with and
  // without a state. A hook added to this component has to go above this line.
  if (!state) return <MyBaseView className="page-my" body={null} />;
  const S = Strings.current;

  // The switch and the filing number depend on inChina alone, while the sign-out button also needs
  // a signed-in user: signed out with inChina true, the first two show and the button does not.
  // The toggle is controlled by state.open, and its event hands over the new checked value, not a
  // flip. A row without the arrow still gets an empty span of the same class, which keeps the
  // arrow's place in the row.
  return (
    <MyBaseView
      className="page-my"
      testId="page-my"
      scroll
      background={`var(--vl-color-page-grey) url(${assetImageUrl('my_page_bg')}) top / 100% 100% no-repeat`}
      body={
        <div className="page-my__column">
          <MyTitle title="" style={{ paddingLeft: cssW(8) }} />
          <Header state={state} mixin={mixin} loginText={S.login} copyText={S.copy} />
          <div className="page-my__card" data-testid="my-card">
            {mixin.inChina && (
              <div className="page-my__manage">
                <span className="page-my__manage-title">{S.set_manage}</span>
                <span className="page-my__switch-label">{S.personalized_recommendation}</span>
                <IonToggle
                  className="page-my__switch"
                  data-testid="my-recommendation"
                  aria-label={S.personalized_recommendation}
                  checked={state.open}
                  onIonChange={(event) => mixin.setOpen(event.detail.checked)}
                />
              </div>
            )}
            {state.itemInfoList.map((item) => (
              <button
                type="button"
                key={item.id}
                className="page-my__row"
                data-testid={`my-row-${item.id}`}
                onClick={() => void mixin.onItemTap(item.id)}
              >
                <img className="page-my__row-icon" src={assetImageUrl(item.icon)} alt="" />
                <span className="page-my__row-title">{item.title}</span>
                <span className="page-my__row-value" data-testid={`my-row-value-${item.id}`}>
                  {item.defValue}
                </span>
                {mixin.showNextIcon(item.id) ? (
                  <img className="page-my__row-next" src={assetImageUrl('my_next_icon')} alt="" />
                ) : (
                  <span className="page-my__row-next" />
                )}
              </button>
            ))}
          </div>
          {mixin.inChina && !state.isLoginOut && (
            <button
              type="button"
              className="page-my__logout"
              data-testid="my-logout"
              onClick={() => mixin.loginOutDialog()}
            >
              {S.log_out}
            </button>
          )}
          <div className="page-my__footer" data-testid="my-footer">
            <div>{AppConfig.operatorName}</div>
            {mixin.inChina && <div>备案号：{AppConfig.filingNumber}</div>}
            <div className="page-my__channel">{state.channel}</div>
          </div>
        </div>
      }
    />
  );
}

function Header(props: { state: MyState; mixin: MystateMixin; loginText: string; copyText: string }) {
  const { state, mixin } = props;
  // Signed out, the header is the login button alone, so the avatar and nickname are not read in
  // that case.
  if (state.isLoginOut)
    return (
      <div className="page-my__header">
        <button
          type="button"
          className="page-my__login"
          data-testid="my-login"
          onClick={() => mixin.toLoginPage()}
        >
          {props.loginText}
        </button>
      </div>
    );
  // The avatar's URL is also its key, so a new URL mounts a fresh Avatar and clears the failure
  // remembered for the old one. An empty nickname hides the copy button together with the text, so
  // there is never a copy button with nothing beside it.
  return (
    <div className="page-my__header">
      <Avatar key={state.avatar} url={state.avatar} />
      {state.nickname !== '' && (
        <div className="page-my__id">
          <span data-testid="my-id">{state.nickname}</span>
          <button
            type="button"
            className="page-my__copy"
            data-testid="my-copy"
            onClick={() => void mixin.copyId()}
          >
            {props.copyText}
          </button>
        </div>
      )}
    </div>
  );
}

/** The user's avatar; the app's logo when it cannot be loaded. */
function Avatar({ url }: { url: string }) {
  // Once set, this stays true until the component is remounted. Should the logo fail to load too,
  // the handler sets true over true, which changes nothing and so cannot loop. An empty URL takes
  // the logo directly, without waiting for an error.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="page-my__avatar"
      data-testid="my-avatar"
      src={failed || !url ? assetImageUrl('logo') : url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}
