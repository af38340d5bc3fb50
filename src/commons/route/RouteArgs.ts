import type { BeanCover } from '../../records/BeanCover';
import type { BeanSong } from '../../records/BeanSong';
import type { RecentImport } from '../../records/LatelyData';
import type { RoleData } from '../../records/RoleData';
import type { SmsCodeArgs, SmsPageType } from '../../records/SmsPageType';
import type { TimbreTypeData } from '../instance/TimbreTypeData';

/** The argument of "/web": the header's title and the hosted page's address. */
export interface PageWebArgs {
  title: string;
  url: string;
}

/** Every route name and the argument its page is opened with (undefined: none). */
export interface RouteArgs {
  /** The first page until the privacy terms are agreed. */
  '/private': undefined;
  '/home': undefined;
  /** A function that receives the chosen import, or the URI of a file opened from outside. */
  '/lately': ((recent: RecentImport) => void) | URL;
  '/login': undefined;
  '/sms': SmsPageType;
  '/smsCode': SmsCodeArgs;
  '/my': undefined;
  '/play': BeanCover;
  '/text': (text: string) => void;
  '/web': PageWebArgs;
  '/link': undefined;
  '/otherWays': undefined;
  '/loginOff': undefined;
  '/suggest': undefined;
  /** Tap type: 0 dubbing, 1 cover. */
  '/search': number;
  /** The message, or none. */
  '/PageError': string | undefined;
  '/PageSongDetail': BeanSong;
  /** 0 dubbing, 1 cover. */
  '/VoiceCondition': 0 | 1;
  '/ImportVoiceAudios': 0 | 1;
  '/VoiceTrainResult': { vType: number; resultType: number };
  '/VoiceRecitation': undefined;
  '/characters': undefined;
  '/RolesCreate': undefined;
  '/RolesSelect': undefined;
  '/send': undefined;
  '/role': undefined;
  '/comment': undefined;
  '/interact': undefined;
  /** The character's backend id; isSys false for one of the user's own. */
  '/roleDetail': { id: number; isSys: boolean };
  '/conversation': RoleData;
}

/** What a page gives back to its opener when it closes with a result. */
export interface RouteResults {
  /** The path of the downloaded video, in the recent folder. */
  '/link': string;
  /** True when a character was created. */
  '/RolesCreate': boolean;
  /** The chosen timbre. */
  '/RolesSelect': TimbreTypeData;
  /** True when a moment was published. */
  '/send': boolean;
  /** The friend flag the character detail page ended with. */
  '/roleDetail': boolean;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a navigation to `N`: optional where the page takes none. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;
