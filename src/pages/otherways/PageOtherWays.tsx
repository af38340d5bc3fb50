import { cssH, cssW } from '../../commons/theme/ScreenUtil';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyImg } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { S } from '../../generated/l10n';
import './PageOtherWays.css';

/** A step: its number, its text and its picture (width by height in design-height units). */
interface Step {
  number: string;
  text: string;
  picture: string;
  size: [number, number];
}

/** The three steps; the pictures of steps 2 and 3 are named by the language's message table. */
export function otherWaysSteps(): Step[] {
  const s = S.current;
  return [
    { number: '01.', text: s.other_step1, picture: 'otherways_step1', size: [362, 123] },
    { number: '02.', text: s.other_step2, picture: s.img_otherways_step2, size: [362, 262] },
    { number: '03.', text: s.other_step3, picture: s.img_otherways_step3, size: [362, 320] },
  ];
}

/** How to bring an audio file in from another app: open it there with this app. */
export function PageOtherWays() {
  return (
    <MyBaseView
      className="page-otherways"
      testId="page-otherways"
      bgName="page_top_bg"
      topSpacing
      body={
        <div className="page-otherways__column">
          <MyTitle title="" />
          <div className="page-otherways__content" data-testid="otherways-content">
            <h2 className="page-otherways__title">{S.current.other_title}</h2>
            {otherWaysSteps().map((step) => (
              <section key={step.number} className="page-otherways__step">
                <p className="page-otherways__step-text">{step.number + step.text}</p>
                <MyImg
                  name={step.picture}
                  width={cssH(step.size[0])}
                  height={cssH(step.size[1])}
                  style={{ maxWidth: '100%', objectFit: 'contain' }}
                />
              </section>
            ))}
            <div className="page-otherways__end">
              <MyImg name="otherways_icon" width={cssW(45)} height={cssW(45)} />
              <p>{S.current.other_end}</p>
            </div>
          </div>
        </div>
      }
    />
  );
}
