import type { AppServices } from '../../../commons/instance/AppServices';
import type { TextStore } from '../../../commons/instance/StorageKeys';
import type { TimbreType } from '../../../commons/instance/TimbreType';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import type { PageLifetime } from '../../../commons/route/PageLifetime';

/** The part of the member's timbre service the panel uses. */
export interface PanelTimbreService {
  readonly selectTimbre: TimbreTypeData | null | undefined;
  /** The panel that now uses the service: answers to what a closed panel asked land nowhere. */
  serve?(life: PageLifetime): void;
  getTimbreType(
    onList: (list: TimbreType[]) => void,
    onDone: () => void,
    showLoading: boolean,
  ): Promise<void> | void;
  getTimbreData(
    categoryId: number,
    onList: (list: TimbreTypeData[]) => void,
    onDone: () => void,
    showLoading: boolean,
  ): Promise<boolean>;
  replaceSelectTimbre(timbre: TimbreTypeData): void;
  /** No timbre is selected any more (its account signed out). */
  unselect(): void;
  isFavorite(timbre: TimbreTypeData): boolean;
  upDateCollection(timbre: TimbreTypeData, onChanged: (isFavorite: boolean) => void): Promise<void> | void;
  editFavoriteTimbre(timbre: TimbreTypeData): Promise<void> | void;
  replaceLocalData(key: string, record: TimbreTypeData): Promise<void>;
  publishTimbre(timbre: TimbreTypeData, categoryId: number, onDone: () => void): Promise<void> | void;
  deleteTimbre(id: number, onDone: () => void): Promise<void> | void;
}

/** What the panel uses besides the app's services. */
export interface PanelExtras {
  preferences: Pick<TextStore, 'getString' | 'setString'>;
  /** `AppGlobal.id`: the custom timbre the custom-voice pages work on. */
  setCustomTimbreId(id: number): void;
  /** Opens the emotion picker for the timbre; `onAudio` gets a preview address, "" to stop. */
  showEmotionDialog(timbre: TimbreTypeData, onAudio: (url: string) => void): void;
  /** The edit dialog (rename, picture, delete); absent where the page offers none yet. */
  showEditDialog?(
    timbre: TimbreTypeData,
    onSave: (timbre: TimbreTypeData) => void,
    onDelete: () => void,
  ): void;
  /** The publish dialog: the categories to choose from, then the chosen one. */
  showPublishDialog?(categories: TimbreType[], onChosen: (category: TimbreType) => void): void;
  /** Scrolls the page that holds the panel back to its top. */
  scrollPageToTop(): Promise<void>;
}

/** What the panel reaches of the rest of the app; tests pass `fakeAppServices` with fake extras. */
export type PanelServices = Pick<
  AppServices,
  'events' | 'router' | 'loading' | 'dialogs' | 'player' | 'config' | 'account' | 'app'
> &
  PanelExtras;
