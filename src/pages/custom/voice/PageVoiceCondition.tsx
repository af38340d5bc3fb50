/*
 * Explains in step cards how a custom timbre of the given kind is made, then asks for consent in a
 * sheet before going on. Whether the sheet is open is local state of the page, while the consent
 * itself lives in the dubAgree atom, which the page logic changes and the sheet reads. Continuing
 * from the sheet calls the logic's pay and hands it the function that closes the sheet.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useState } from 'react';
import { useRouteArgs } from '../../../commons/route/RouteContext';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../../commons/widgets/MyImg';
import { MyTitle } from '../../../commons/widgets/MyTitle';
import { S as Strings } from '../../../generated/l10n';
import { dubAgree } from '../vmCustomVoice';
import { customTitle } from '../voiceKind';
import { MixinCondition } from './MixinCondition';
import './customVoice.css';

/**
 * One step of the explanation. The title doubles as the React key, so it must be unique among the
 * cards of a kind.
 */
interface StepCard {
  title: string;
  desc: string;
  /**
   * Asset names, not URLs; they are resolved with assetImageUrl when rendered. An empty array
   * gives a card with text only.
   */
  img: string[];
}

/**
 * Builds the cards on each call from the current strings. The image names come from those strings
 * too, so they can differ by language.
 */
function stepCards(vType: 0 | 1): StepCard[] {
  const s = Strings.current;
  if (vType === 1)
    return [
      { title: s.custom_cover_title1, desc: s.custom_cover_desc1, img: [s.img_step01] },
      { title: s.custom_cover_title2, desc: s.custom_cover_desc2, img: [] },
    ];
  // Kind 0 has three steps, the first with two pictures, against two steps for kind 1.
  return [
    { title: s.custom_dub_title1, desc: s.custom_dub_desc1, img: [s.img_step1, s.img_step1_2] },
    { title: s.custom_dub_title2, desc: s.custom_dub_desc2, img: [s.img_step2] },
    { title: s.custom_dub_title3, desc: s.custom_dub_desc3, img: [] },
  ];
}

/** How a custom timbre is made, the consent, and the creation of its slot. */
export function PageVoiceCondition() {
  const vType = useRouteArgs('/VoiceCondition');
  // Uses the default store so that the consent written by the logic is the one ConsentDialog reads
  // through useAtomValue.
  const mixin = usePageLogic(() => new MixinCondition(getDefaultStore(), vType));
  const [dialogOpen, setDialogOpen] = useState(false);
  const S = Strings.current;
  const openDialog = () => {
    // The atom outlives a closed sheet, so consent is reset before each opening; otherwise a tick
    // from an earlier visit could still be showing.
    mixin.resetConsent();
    setDialogOpen(true);
  };

  return (
    <MyBaseView
      className="custom-voice"
      testId="page-voice-condition"
      bgName="page_top_bg"
      topSpacing
      body={
        <div className="custom-voice__column">
          <MyTitle title={customTitle(vType)} />
          <div className="custom-voice__scroll">
            {stepCards(vType).map((card) => (
              <section key={card.title}>
                <div className="custom-voice__card-title">{card.title}</div>
                <div className="custom-voice__card-desc">{card.desc}</div>
                {card.img.map((name) => (
                  <img
                    key={name}
                    className="custom-voice__card-img"
                    src={assetImageUrl(name)}
                    alt=""
                    onError={(e) => {
                      // A picture that fails to load is hidden, so the card shows its text without
                      // a broken image icon.
                      e.currentTarget.style.display = 'none';
                    }}
                  />
                ))}
              </section>
            ))}
          </div>
          <button
            type="button"
            className="custom-voice__button"
            data-testid="condition-continue"
            onClick={openDialog}
          >
            {S.custom_continue}
          </button>
          {dialogOpen && <ConsentDialog vType={vType} mixin={mixin} close={() => setDialogOpen(false)} />}
        </div>
      }
    />
  );
}

/**
 * Mounted only while the sheet is open. Tapping outside the card closes it directly, whereas the
 * continue button passes close to pay, leaving the logic to decide when the sheet goes away.
 */
function ConsentDialog({ vType, mixin, close }: { vType: 0 | 1; mixin: MixinCondition; close: () => void }) {
  // Drives both the tick image and aria-pressed. The box and the text beside it toggle the same
  // value, while the protocol link opens the policy without changing it.
  const agreed = useAtomValue(dubAgree);
  const S = Strings.current;
  // The continue button stays enabled without consent, so a tap reaches pay whatever the value of
  // agreed.
  return (
    <div className="custom-voice__sheet" data-testid="condition-dialog">
      <button
        type="button"
        className="custom-voice__sheet-outside"
        aria-label={Strings.current.label_close}
        onClick={close}
      />
      <div className="custom-voice__sheet-card">
        <div className="custom-voice__heading">{vType === 1 ? S.custom_cover_tip : S.custom_dub_tip}</div>
        <div className="custom-voice__norms-title">{S.custom_use_tips}</div>
        <div className="custom-voice__small">{S.custom_use_tip_desc}</div>
        <div className="custom-voice__consent">
          <button
            type="button"
            data-testid="condition-agree"
            aria-pressed={agreed}
            onClick={() => mixin.toggleConsent()}
          >
            <img src={assetImageUrl(agreed ? 'agree_do' : 'agree_not')} alt="" />
          </button>
          <button type="button" onClick={() => mixin.toggleConsent()}>
            {S.read_agree}
          </button>
          <button type="button" className="custom-voice__link" onClick={() => mixin.openPolicy()}>
            《{S.custom_protocol}》
          </button>
        </div>
        <button
          type="button"
          className="custom-voice__button"
          data-testid="condition-pay"
          onClick={() => void mixin.pay(close)}
        >
          {S.custom_continue}
        </button>
      </div>
    </div>
  );
}
