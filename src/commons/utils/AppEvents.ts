import type { RoleData } from '../../records/RoleData';
import type { TimbreTypeData } from '../instance/TimbreTypeData';
import type { AppLifecycleState, ConnectionKind } from './AppListener';

/**
 * Every broadcast of the app: its name and the one argument it carries (undefined for none).
 * Records of later features that do not exist yet are `unknown` until their page lands.
 */
export interface AppEvents {
  /** The new lifecycle state, from the app listener. */
  appLifecycleState: AppLifecycleState;
  /** The first connection kind, when the list of kinds changes. */
  updateConnectionStatusEvent: ConnectionKind;
  /** The account signed in, changed or signed out. */
  userInfoUpdateNotification: undefined;
  /** The remote configuration offers an update. */
  AppUpdate: undefined;
  /** The address of a file uploaded without a callback. */
  cosSuccess: string;
  /** A file opened from outside while the recent-imports page is open. */
  dealLinkUri: URL;
  /** The path of a downloaded video. */
  onlineLinks: string;
  /** The path of a recording. */
  importFromRecord: string;
  /** 0 dubbing, 1 cover: a custom-voice page was left. */
  refreshListFromCustom: 0 | 1;
  /** The home tab to show: 0, 1, 3, or 4 on behalf of a song request. */
  toHomeTab: number;
  toHomeTabIndex0: 0;
  /** A timbre taken on the search page for the dubbing tab. */
  TimbreTypeData0: TimbreTypeData;
  /** A timbre taken on the search page for the cover tab. */
  TimbreTypeData1: TimbreTypeData;
  workTab0Refresh: undefined;
  workTab1Refresh: undefined;
  workTab2Refresh: undefined;
  /** The chosen character, already the chat's current one. */
  changeChatRole: RoleData;
  /** Listened to by the shared player; nothing sends it yet. */
  StopAudio: undefined;
}

export type AppEventName = keyof AppEvents;
