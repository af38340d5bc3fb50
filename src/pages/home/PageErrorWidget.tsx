/*
 * Shows the route's argument as a scrolling block of text under a fixed title.
 */
import { useRouteArgs } from '../../commons/route/RouteContext';
import { AppText } from '../../commons/theme/AppText';
import { cssH, cssW } from '../../commons/theme/ScreenUtil';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';

/** A long error text to scroll through and screenshot for feedback; reached by its route name only. */
export function PageErrorWidget() {
  // The argument may be anything, so it is tested below: a value that is not a string shows as
  // "~~~".
  const message = useRouteArgs('/PageError');
  // `minHeight: 0` lets the text box shrink below its content and scroll instead of stretching the
  // column. `pre-wrap` keeps the line breaks of a stack trace, and `anywhere` breaks long unspaced
  // words that would overflow.
  return (
    <MyBaseView
      testId="page-error"
      bottomSpacing={false}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <MyTitle title="去滚动截屏并反馈" titleSize={12} />
          <div
            data-testid="page-error-text"
            style={{
              ...AppText.sp12,
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: cssW(10),
              paddingTop: cssH(10),
              textAlign: 'left',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {typeof message === 'string' ? message : '~~~'}
          </div>
        </div>
      }
    />
  );
}
