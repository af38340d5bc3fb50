import { cssH } from '../../../commons/theme/ScreenUtil';
import { GradientButton } from '../../../commons/widgets/GradientButton';
import { S } from '../../../generated/l10n';
import { openDefaultCharacter } from '../../characters/openDefaultCharacter';
import { HomeTabPlaceholder } from './HomeTabPlaceholder';

/** The cover tab's place until it is built; it takes the callback the real tab takes. */
export function PageCover(_props: { createSuccessCallback: () => void }) {
  return <HomeTabPlaceholder title={S.current.tab_cover} />;
}

/** Until the community feed stands here, the chat tab leads to the chat with the first character. */
export function FriendsView() {
  return (
    <HomeTabPlaceholder title={S.current.tab_chat}>
      <div style={{ marginTop: cssH(24), display: 'flex', justifyContent: 'center' }}>
        <GradientButton title="开始聊天" onTap={() => void openDefaultCharacter()} />
      </div>
    </HomeTabPlaceholder>
  );
}

export function SunoWidget() {
  return <HomeTabPlaceholder title={S.current.tab_song} />;
}
