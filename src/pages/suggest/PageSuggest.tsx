/*
 * Renders the complaint form from one shared atom and hands each edit to its logic object. Typing,
 * picking and submitting call the SuggestStateMixin, which writes suggestStateAtom; useAtomValue
 * then renders the page again with the new text, count and pictures. The fields are controlled, so
 * the complaint on screen is what the logic stored, which can be shorter than what was typed or
 * pasted. Photo slots receive a path and turn it into a displayable picture themselves.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { S as Strings } from '../../generated/l10n';
import './PageSuggest.css';
import { complaintCount, SuggestStateMixin } from './SuggestStateMixin';
import { useLocalPicture } from './useLocalPicture';
import { suggestStateAtom } from './vmsuggest';

/** The complaint and suggestion form. What is typed and picked stays on the device. */
export function PageSuggest() {
  // The logic has to write to the store the page reads: useAtomValue takes the default one when no
  // jotai Provider surrounds the page. With another store here, typing would not show.
  const mixin = usePageLogic(() => new SuggestStateMixin(getDefaultStore()));
  const state = useAtomValue(suggestStateAtom);
  const S = Strings.current;

  return (
    <MyBaseView
      className="page-suggest"
      testId="page-suggest"
      scroll
      topSpacing
      body={
        <div className="page-suggest__column">
          <MyTitle title={S.suggestions} />

          <h2 className="page-suggest__heading">{S.complaint_conten}</h2>
          <textarea
            className="page-suggest__field page-suggest__complaint"
            data-testid="suggest-complaint"
            rows={6}
            placeholder={S.problem}
            value={state.complaint}
            aria-describedby="suggest-count"
            onChange={(event) => mixin.onChanged(event.target.value)}
          />
          <div id="suggest-count" className="page-suggest__count" data-testid="suggest-count">
            {complaintCount(state.complaint)}
          </div>

          <div className="page-suggest__photos">
            {state.imgList.map((path, index) => (
              <PhotoSlot
                key={index}
                index={index}
                path={path}
                onPick={() => void mixin.getImgFromGallery(index)}
              />
            ))}
          </div>

          <h2 className="page-suggest__heading">{S.contact_information}</h2>
          <input
            className="page-suggest__field page-suggest__contact"
            data-testid="suggest-contact"
            placeholder={S.optional}
            value={state.contact}
            onChange={(event) => mixin.onContactChanged(event.target.value)}
          />

          <button
            type="button"
            className="page-suggest__submit"
            data-testid="suggest-submit"
            onClick={() => mixin.submit()}
          >
            提交反馈
          </button>
        </div>
      }
    />
  );
}

/**
 * One tap target for both cases: an empty path shows the add icon, a filled one the picture and
 * the edit icon, and either way the tap starts a pick for this index.
 */
function PhotoSlot(props: { index: number; path: string; onPick: () => void }) {
  // Called for empty slots too, since a hook may not be skipped between renders. It gives '' there
  // and also while a working file is being read, so a newly filled slot first shows just the edit
  // icon.
  const src = useLocalPicture(props.path);
  return (
    <button
      type="button"
      className="page-suggest__slot"
      data-testid={`suggest-photo-${props.index}`}
      data-filled={props.path !== ''}
      onClick={props.onPick}
    >
      {props.path === '' ? (
        <img className="page-suggest__add" src={assetImageUrl('suggest_add_icon')} alt="" />
      ) : (
        <>
          {src && <img className="page-suggest__picture" src={src} alt="" />}
          <img className="page-suggest__edit" src={assetImageUrl('dub_edit')} alt="" />
        </>
      )}
    </button>
  );
}
