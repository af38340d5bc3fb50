import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlay, openOverlay, openOverlayCount } from '../utils/OverlayHost';
import { handleBackButton, setRootBackHandler } from './BackButton';
import { AppNavigator, idOfPath, type NavigatorAdapter, navigatorKey, pathOf, Router } from './Router';

function fakeAdapter() {
  const calls: string[] = [];
  const adapter: NavigatorAdapter = {
    push: (path) => calls.push(`push ${path}`),
    replace: (path) => calls.push(`replace ${path}`),
    back: () => calls.push('back'),
    backSteps: (steps) => calls.push(`backSteps ${steps}`),
  };
  return { calls, adapter };
}

function attach() {
  const { calls, adapter } = fakeAdapter();
  const nav = new AppNavigator(adapter);
  nav.attachRoot(AppNavigator.rootEntry('/home'));
  navigatorKey.currentContext = nav;
  return { nav, calls };
}

describe('navigation', () => {
  beforeEach(() => {
    while (openOverlayCount() > 0) closeTopOverlay();
  });
  afterEach(() => {
    navigatorKey.currentContext = null;
  });

  it('keeps the argument as the very object passed, and puts only the name and an id in the path', () => {
    const { nav, calls } = attach();
    const args = { vType: 0, resultType: 2 };
    void Router.pushNamed('/VoiceTrainResult', args);
    const top = nav.top()!;
    expect(top.args).toBe(args);
    expect(calls).toEqual([`push /VoiceTrainResult/${top.id}`]);
    expect(idOfPath(pathOf(top))).toBe(top.id);
    expect(pathOf({ id: 3, name: 'weird name?x=1', args: undefined })).toBe('/unknown/3');
  });

  it('settles pushNamed with the pop result, and with undefined for offNamed, popToRoot and system back', async () => {
    const { nav, calls } = attach();
    const detail = Router.pushNamed('/roleDetail', { id: 1, isSys: true });
    Router.popWith('/roleDetail', true);
    await expect(detail).resolves.toBe(true);

    const replaced = Router.pushNamed('/VoiceCondition', 0);
    const replacement = Router.offNamed('/ImportVoiceAudios', 0);
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.entries().map((e) => e.name)).toEqual(['/home', '/ImportVoiceAudios']);

    const deeper = Router.pushNamed('/link');
    Router.popToRoot();
    await expect(replacement).resolves.toBeUndefined();
    await expect(deeper).resolves.toBeUndefined();
    expect(nav.entries().map((e) => e.name)).toEqual(['/home']);
    expect(calls.at(-1)).toBe('backSteps 2');

    // The system back button or a swipe shows an earlier page: the pages above it are closed.
    const web = Router.pushNamed('/web', { title: 't', url: 'u' });
    nav.locationChanged(nav.top()!.id);
    nav.locationChanged(0);
    await expect(web).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });

  it('reports of pages it asked for, arriving late, close nothing', async () => {
    const { nav } = attach();
    void Router.pushNamed('/login');
    Router.pop();
    const created = Router.pushNamed('/RolesCreate');
    const createdId = nav.top()!.id;
    // The view layer reports the pages of the three calls only now.
    nav.locationChanged(1);
    nav.locationChanged(0);
    nav.locationChanged(createdId);
    expect(nav.top()?.name).toBe('/RolesCreate');
    Router.popWith('/RolesCreate', true);
    await expect(created).resolves.toBe(true);
  });

  it('popToRoot discards the pages it jumps over, but lets the top one animate out', () => {
    const { nav } = attach();
    void Router.pushNamed('/link');
    void Router.pushNamed('/otherWays');
    const [, a, b] = nav.entries();
    const listener = vi.fn();
    nav.subscribe(listener);
    Router.popToRoot();
    expect(nav.isDiscarded(a.id)).toBe(true);
    expect(nav.isDiscarded(b.id)).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('does nothing without a navigator, and pops nothing below the first page', async () => {
    await expect(Router.pushNamed('/home')).resolves.toBeUndefined();
    Router.pop();
    const { nav, calls } = attach();
    Router.pop();
    Router.popToRoot();
    expect(calls).toEqual([]);
    expect(nav.entries()).toHaveLength(1);
  });

  it('pop closes an open dialog before any page, handing it the result', async () => {
    const { nav } = attach();
    void Router.pushNamed('/my');
    const dialog = openOverlay<boolean>(() => null);
    Router.pop(true);
    await expect(dialog.closed).resolves.toBe(true);
    expect(nav.entries()).toHaveLength(2);
  });

  it('the back button closes the top dialog unless it refuses, then the page unless it refuses', () => {
    const { nav } = attach();
    void Router.pushNamed('/my');
    const next = vi.fn();
    setRootBackHandler(next);
    openOverlay(() => null, { onBack: 'ignore' });
    handleBackButton();
    expect(openOverlayCount()).toBe(1);
    closeTopOverlay();
    openOverlay(() => null);
    handleBackButton();
    expect(openOverlayCount()).toBe(0);
    expect(nav.entries()).toHaveLength(2);

    nav.setBackAllowed(nav.top()!.id, false);
    handleBackButton();
    expect(nav.entries()).toHaveLength(2);
    nav.setBackAllowed(nav.top()!.id, true);
    handleBackButton();
    expect(nav.entries()).toHaveLength(1);
    expect(next).not.toHaveBeenCalled();
    // On the first page the press goes to the first page's own answer.
    handleBackButton();
    expect(next).toHaveBeenCalledOnce();
  });
});
