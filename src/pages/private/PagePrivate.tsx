/*
 * Shows the summary of the terms with agree and cancel buttons, and marks the text box while part
 * of it lies below the visible area. The text arrives as a list of segments, either plain text or
 * links; punctuation after a link is first joined to it, then each segment becomes a span. Taps go
 * to the page logic, which opens a link, records the consent or sends the app to the background.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { cssColor } from '../../commons/theme/themeVars';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { PrivateStateMixin } from './PrivateStateMixin';
import { keepPunctuationWithLinks, privacyBody } from './privacyBody';
import { privateTexts } from './privateTexts';
import './PagePrivate.css';

/** Whether a scrolling box has more below what it shows; follows scrolling and resizing. */
function useMoreBelow() {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // The pixel of slack absorbs fractional scroll positions: with a height of 400 and a content
    // of 1000, a stop at 599.5 gives 999.5, which is not below 999 and so counts as the end.
    const update = () => setMore(box.scrollTop + box.clientHeight < box.scrollHeight - 1);
    // Measures once at the start, since a box that was not scrolled yet has sent no event.
    update();
    box.addEventListener('scroll', update, { passive: true });
    // `typeof` does not throw where `ResizeObserver` is missing; there the box follows scrolling
    // alone.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resized?.observe(box);
    // The listener and the observer both hold `update`, so both are released when the page goes.
    return () => {
      box.removeEventListener('scroll', update);
      resized?.disconnect();
    };
  }, []);
  return { ref, more };
}

/** The first screen of a fresh install: the summary of the terms, agree or leave. */
export function PagePrivate() {
  const logic = usePageLogic(() => new PrivateStateMixin());
  const texts = privateTexts();
  // Must run before rendering: the link branch below reads `trailing`, which this step adds.
  const body = keepPunctuationWithLinks(privacyBody(logic.languageCode, texts));
  const { ref, more } = useMoreBelow();
  return (
    <MyBaseView
      className="page-private"
      testId="page-private"
      background={cssColor('backdrop')}
      body={
        <div className="page-private__card">
          <h1 className="page-private__title">{texts.userPrivateSummary}</h1>
          {/* The last lines fade out while more lies below, so the cut reads as "scroll on". */}
          <div
            ref={ref}
            className="page-private__body"
            data-testid="private-body"
            data-more={more}
            tabIndex={-1}
          >
            {body.map((segment) =>
              'link' in segment ? (
                <span key={segment.link} className="page-private__keep">
                  <button
                    type="button"
                    className="page-private__link"
                    onClick={() => logic.openLink(segment.title, segment.url)}
                  >
                    {segment.link}
                  </button>
                  {segment.trailing}
                </span>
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
      }
    />
  );
}
