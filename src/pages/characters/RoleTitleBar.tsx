/*
 * Lays out a title beside a button whose tap goes straight to the caller's onCreate, so the bar
 * keeps no state; testId lands on the button, not on the bar.
 */
import { cssW } from '../../commons/theme/ScreenUtil';
import { MyButton } from '../../commons/widgets/MyButton';
import { MyTitle } from '../../commons/widgets/MyTitle';
import './RoleTitleBar.css';

/** The title bar of the character pages, with "自定义角色" at its right end. */
export function RoleTitleBar({
  title,
  testId,
  onCreate,
}: {
  title: string;
  testId: string;
  onCreate: () => void;
}) {
  return (
    <div className="role-title-bar">
      <MyTitle title={title} />
      <MyButton
        className="role-title-bar__create"
        data-testid={testId}
        radiusAll={14}
        style={{ padding: `0 ${cssW(10)}` }}
        onTap={onCreate}
      >
        自定义角色
      </MyButton>
    </div>
  );
}
