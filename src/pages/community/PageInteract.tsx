/*
 * Wraps a title in the shared base view, with no logic object, atom or state, so there is nothing
 * to set up or dispose.
 */
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import './community.css';

/** "互动消息": its title bar alone; it asks nothing. */
export function PageInteract() {
  return (
    <MyBaseView
      className="page-interact"
      testId="page-interact"
      bgName="my_page_bg"
      topSpacing
      body={
        <div className="page-interact__column">
          <MyTitle title="互动消息" />
        </div>
      }
    />
  );
}
