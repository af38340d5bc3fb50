/**
 * Where the dubbing and cover members of the timbre library panel differ. The panel is one logic
 * (`TimbrePanelLogic`) and one view; each member is only one of these objects.
 */
export interface TimbrePanelConfig {
  /** Model type of the member's timbre service. */
  modelType: 'bert-vits2' | 'so-vits';
  /** The member's number: the search page's tap type, the custom-voice pages' vType and the answered "refreshListFromCustom". */
  vType: 0 | 1;
  /** Event that brings a timbre chosen on the search page. */
  searchEvent: 'TimbreTypeData0' | 'TimbreTypeData1';
  /** A tab whose list is not empty is shown again without a request; false asks "Mine" (tab 0) again on every visit. */
  reuseMineList: boolean;
  /** A drag between tabs selects the next one once it passes halfway; false selects it when the drag settles. */
  selectWhileDragging: boolean;
  /** Publishing needs a picture given in the edit dialog ("请先编辑图片" otherwise). */
  publishNeedsPicture: boolean;
  /** The selected tile offers the emotion picker. */
  offersEmotions: boolean;
}

export const dubPanelConfig: TimbrePanelConfig = {
  modelType: 'bert-vits2',
  vType: 0,
  searchEvent: 'TimbreTypeData0',
  reuseMineList: true,
  selectWhileDragging: true,
  publishNeedsPicture: true,
  offersEmotions: true,
};

export const coverPanelConfig: TimbrePanelConfig = {
  modelType: 'so-vits',
  vType: 1,
  searchEvent: 'TimbreTypeData1',
  reuseMineList: false,
  selectWhileDragging: false,
  publishNeedsPicture: false,
  offersEmotions: false,
};
