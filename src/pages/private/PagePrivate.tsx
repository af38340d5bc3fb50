import { IonContent, IonPage } from '@ionic/react';
import { AppGlobal } from '../../commons/instance/AppGlobal';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { PrivateStateMixin } from './PrivateStateMixin';
import { privacyBody } from './privacyBody';
import { privateTexts } from './privateTexts';
import './PagePrivate.css';

/** The first screen of a fresh install: the summary of the terms, agree or leave. */
export function PagePrivate() {
  const logic = usePageLogic(() => new PrivateStateMixin());
  const language = new AppGlobal().locale.languageCode;
  const texts = privateTexts();
  const body = privacyBody(language, texts);
  return (
    <IonPage className="page-private" data-testid="page-private" data-route="/private">
      <IonContent className="page-private" scrollY={false}>
        <div className="page-private__card">
          <h1 className="page-private__title">{texts.userPrivateSummary}</h1>
          <div className="page-private__body" data-testid="private-body">
            {body.map((segment) =>
              'link' in segment ? (
                <button
                  key={segment.link}
                  type="button"
                  className="page-private__link"
                  onClick={() => logic.openLink(segment.title, segment.url)}
                >
                  {segment.link}
                </button>
              ) : (
                <span key={segment.text}>{segment.text}</span>
              ),
            )}
          </div>
          <button type="button" className="page-private__agree" onClick={() => void logic.agree()}>
            {texts.agreeContinue}
          </button>
          <button type="button" className="page-private__cancel" onClick={() => logic.cancel()}>
            {texts.cancel}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
