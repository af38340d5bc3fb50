import { cssH, cssSp } from '../../commons/theme/ScreenUtil';
import { cssColor } from '../../commons/theme/themeVars';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { S } from '../../generated/l10n';
import { openDefaultCharacter } from '../characters/openDefaultCharacter';

/** Until the community feed stands here, the chat tab leads to the chat with the first character. */
export function FriendsView() {
  return (
    <div
      data-testid="home-tab-placeholder"
      style={{
        paddingTop: cssH(160),
        textAlign: 'center',
        color: cssColor('secondary'),
        fontSize: cssSp(16),
      }}
    >
      {S.current.tab_chat}
      <div style={{ marginTop: cssH(24), display: 'flex', justifyContent: 'center' }}>
        <GradientButton title="开始聊天" onTap={() => void openDefaultCharacter()} />
      </div>
    </div>
  );
}
