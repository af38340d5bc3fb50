/*
 * Draws the link form and passes every user action to one LinkStateMixin. The field's text lives
 * in the contentText atom, not in component state: typing, the clear button and an accepted
 * clipboard offer all go through setText, and the new value comes back here as a render. The
 * download button hands over to getLink, which reads the text from the store itself, so the view
 * passes it nothing and gets no result back.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { appServices } from '../../commons/instance/AppServices';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { S } from '../../generated/l10n';
import { LinkStateMixin } from './LinkStateMixin';
import { contentText } from './vmlink';
import './PageLink.css';

/** The link page: a short-video share link to a video file, handed back to the opener. */
export function PageLink() {
  // A factory is passed, not an instance, because the constructor empties contentText: building
  // the logic anew on each render would wipe what the user is typing.
  const logic = usePageLogic(() => new LinkStateMixin(getDefaultStore(), appServices()));
  // The logic writes to the default store, and this hook reads that same store only while no jotai
  // Provider with another store stands above the page.
  const text = useAtomValue(contentText);
  return (
    <MyBaseView
      className="page-link"
      testId="page-link"
      topSpacing
      resizeToAvoidBottomInset={false}
      body={
        <div className="page-link__column">
          <MyTitle title="" />
          <h2 className="page-link__heading">{S.current.link_extract}</h2>
          <div className="page-link__box">
            <input
              className="page-link__field"
              data-testid="link-field"
              placeholder={S.current.paste}
              enterKeyHint="go"
              value={text}
              onChange={(event) => logic.setText(event.target.value)}
            />
            {text !== '' && (
              <button
                type="button"
                className="page-link__clear"
                data-testid="link-clear"
                aria-label={S.current.clear}
                onClick={() => logic.setText('')}
              >
                <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                  <circle cx="12" cy="12" r="11" fill="var(--vl-color-faint)" />
                  <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
                </svg>
              </button>
            )}
            <button
              type="button"
              className="page-link__download"
              data-testid="link-download"
              aria-label={S.current.label_download}
              disabled={text === ''}
              onClick={() => {
                // Takes the focus off before the download starts, so that an on-screen keyboard
                // can close. The optional calls cover a null active element and one that has no
                // blur method.
                (document.activeElement as HTMLElement | null)?.blur?.();
                // A second tap during a download does nothing, since getLink returns at once while
                // one is running; that is why only an empty text disables the button.
                void logic.getLink();
              }}
            >
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M12 4v12M6 11l6 6 6-6M5 20h14"
                  stroke="#fff"
                  strokeWidth="2.4"
                  fill="none"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </div>
          <div style={{ flex: 1 }} />
          <div className="page-link__help">
            <div className="page-link__help-head">
              <span />
              {S.current.get_link}
              <span />
            </div>
            <p>{S.current.copy_link}</p>
            <p>{S.current.download_audio}</p>
          </div>
        </div>
      }
    />
  );
}
