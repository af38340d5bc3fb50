/*
 * Checks where the single back action of the training result leads in each state. State 0 replaces
 * the route with the samples page and broadcasts nothing, while states 1 and 2 broadcast a list
 * refresh and return to the root.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { MixinTrainResult } from './MixinTrainResult';

describe('the training result', () => {
  it('a failed training goes back to the samples of its kind, without a list refresh', () => {
    const app = fakeAppServices();
    const heard: number[] = [];
    app.events.addListener('refreshListFromCustom', (v) => heard.push(v));
    new MixinTrainResult(0, 0, app).back();
    expect(app.router.offNamed).toHaveBeenCalledWith('/ImportVoiceAudios', 0);
    expect(heard).toEqual([]);
  });

  it.each([1, 2] as const)('state %i reloads the kind’s list and returns home', (resultType) => {
    const app = fakeAppServices();
    const heard: number[] = [];
    app.events.addListener('refreshListFromCustom', (v) => heard.push(v));
    // The kind is 1 in both runs, so hearing 1 for state 2 as well shows that the broadcast
    // carries the kind, not the state.
    new MixinTrainResult(1, resultType, app).back();
    expect(heard).toEqual([1]);
    expect(app.router.popToRoot).toHaveBeenCalled();
  });
});
