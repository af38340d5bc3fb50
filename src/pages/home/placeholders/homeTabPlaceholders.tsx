import { S } from '../../../generated/l10n';
import { HomeTabPlaceholder } from './HomeTabPlaceholder';

/** The cover tab's place until it is built; it takes the callback the real tab takes. */
export function PageCover(_props: { createSuccessCallback: () => void }) {
  return <HomeTabPlaceholder title={S.current.tab_cover} />;
}

export function FriendsView() {
  return <HomeTabPlaceholder title={S.current.tab_chat} />;
}

export function PageWorkWidget() {
  return <HomeTabPlaceholder title={S.current.tab_work} />;
}
