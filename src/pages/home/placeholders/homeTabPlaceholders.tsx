import { S } from '../../../generated/l10n';
import { HomeTabPlaceholder } from './HomeTabPlaceholder';

export function FriendsView() {
  return <HomeTabPlaceholder title={S.current.tab_chat} />;
}

export function SunoWidget() {
  return <HomeTabPlaceholder title={S.current.tab_song} />;
}

export function PageWorkWidget() {
  return <HomeTabPlaceholder title={S.current.tab_work} />;
}
