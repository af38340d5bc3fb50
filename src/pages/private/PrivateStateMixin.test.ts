/*
 * Follows one consent from the tap to the home page, with a fake clock to pin down the 800 ms
 * wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator, freshApp, ok } from '../../test/testSupport';

afterEach(() => vi.useRealTimers());

describe('PrivateStateMixin.agree', () => {
  it('shows the overlay, records consent, asks the configuration and replaces itself by "/home" 800 ms later', async () => {
    const app = await freshApp({ 'common/config': ok({ common: { is_audit: 0 } }) });
    await new app.AccountManager().initStorage();
    await new app.AppGlobal().initGlobal();
    const { replaced } = fakeNavigator(app);
    const { Loading } = await import('../../commons/utils/Loading');
    const { PrivateStateMixin } = await import('./PrivateStateMixin');
    // Switched on after the set-up, so the storage and import steps above run on real timers.
    vi.useFakeTimers();
    const logic = new PrivateStateMixin();
    const agreeing = logic.agree();
    // The second tap returns at once because the first is still running; the single
    // "common/config" request below proves it.
    void logic.agree();
    expect(Loading.current()).toMatchObject({ kind: 'loading', mask: true });
    expect(new app.AccountManager().privacyAgreed).toBe(true);
    // One millisecond short of the delay: the configuration was asked, but the route has not
    // changed.
    await vi.advanceTimersByTimeAsync(799);
    expect(app.paths()).toEqual(['common/config']);
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await agreeing;
    expect(replaced.map(([name]) => name)).toEqual(['/home']);
    expect(Loading.current()).toBeNull();
  });
});
