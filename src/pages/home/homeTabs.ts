/** One tab of the home page's bottom bar. */
export interface HomeTabDescriptor {
  /** Message key of its label. */
  label: 'tab_dub' | 'tab_cover' | 'tab_chat' | 'tab_song' | 'tab_work';
  icon: string;
  activeIcon: string;
}

/** The five tabs, in bar order. */
export const HOME_TABS: readonly HomeTabDescriptor[] = [
  { label: 'tab_dub', icon: 'home_dub_off_icon', activeIcon: 'home_dub_on_icon' },
  { label: 'tab_cover', icon: 'home_cover_off_icon', activeIcon: 'home_cover_on_icon' },
  { label: 'tab_chat', icon: 'home_chat_off', activeIcon: 'home_chat_on' },
  { label: 'tab_song', icon: 'home_suno_off', activeIcon: 'home_suno_on' },
  { label: 'tab_work', icon: 'home_my_off_icon', activeIcon: 'home_my_on_icon' },
];

/** The positions of the five-tab bar that review mode hides (Chat and Song). */
const HIDDEN_IN_REVIEW = new Set<HomeTabDescriptor['label']>(['tab_chat', 'tab_song']);

/** The tabs a home page shows for its life, decided once by the review flag at its start. */
export function homeTabsFor(isAudit: boolean): readonly HomeTabDescriptor[] {
  return isAudit ? HOME_TABS.filter((tab) => !HIDDEN_IN_REVIEW.has(tab.label)) : HOME_TABS;
}
