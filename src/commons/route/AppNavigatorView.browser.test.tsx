/*
 * Runs the navigator in a real Ionic shell and drives it through the static Router, as app code
 * would. One case follows an argument object to the page and the pop result back to the caller;
 * the other holds a page's chunk back to see that its transition waits. Both start on a plain home
 * page and must wait for the navigator to be mounted before they push.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { AppNavigatorView } from './AppNavigatorView';
import { eagerPage, lazyPage, type RouteTable } from './PageRoute';
import { useRouteEntry } from './RouteContext';
import { navigatorKey, Router } from './Router';

setupIonicReact({ mode: 'ios' });

/**
 * Gets one item per render of ProbePage, so the last item is what the latest render received.
 */
const seen: unknown[] = [];

function ProbePage() {
  const args = useRouteEntry()?.args as { onPicked: (value: string) => void } | undefined;
  seen.push(args);
  return (
    <IonPage>
      <IonContent>
        <button type="button" onClick={() => args?.onPicked('picked')}>
          pick
        </button>
        <button type="button" onClick={() => Router.popWith('/roleDetail', true)}>
          done
        </button>
      </IonContent>
    </IonPage>
  );
}

/** The first page every case starts on. */
function HomeProbe() {
  return (
    <IonPage>
      <IonContent>home</IonContent>
    </IonPage>
  );
}

/**
 * Polls every 20 ms for up to 100 rounds, about two seconds, then fails the test if the check is
 * still false.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

describe('AppNavigatorView', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'zh' });
  });
  // Unmounting also sets navigatorKey.currentContext back to null, so the next case's wait sees
  // its own navigator.
  afterEach(() => cleanup());

  it('gives the page the very argument object, callbacks included, and hands back the pop result', async () => {
    const routes: RouteTable = { '/home': eagerPage(HomeProbe), '/roleDetail': eagerPage(ProbePage) };
    render(
      <IonApp>
        <AppNavigatorView initialRoute="/home" routes={routes} />
      </IonApp>,
    );
    await until(() => navigatorKey.currentContext !== null);
    const picked: string[] = [];
    const args = {
      id: 7,
      isSys: false,
      onPicked: (value: string) => picked.push(value),
      record: new Map([['id', 7]]),
    };
    // Settles only when the page is popped, so awaiting it here would hang the test.
    let result!: Promise<unknown>;
    act(() => {
      result = Router.pushNamed('/roleDetail', args);
    });
    const pick = await screen.findByText('pick');
    // Compares identity: an equal copy would not pass.
    expect(seen.at(-1)).toBe(args);
    act(() => pick.click());
    expect(picked).toEqual(['picked']);
    act(() => screen.getByText('done').click());
    await expect(result).resolves.toBe(true);
  });

  it('opens a page of its own chunk once it is loaded, keeping the order of the steps asked meanwhile', async () => {
    let finishLoad!: () => void;
    const routes: RouteTable = {
      '/home': eagerPage(HomeProbe),
      '/interact': lazyPage(
        () => new Promise((resolve) => (finishLoad = () => resolve(() => <LazyProbe />))),
      ),
    };
    render(
      <IonApp>
        <AppNavigatorView initialRoute="/home" routes={routes} />
      </IonApp>,
    );
    await until(() => navigatorKey.currentContext !== null);
    act(() => {
      void Router.pushNamed('/interact');
    });
    // Also gives the queued step time to call the loader, which is what assigns finishLoad.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('lazy page')).toBeNull();
    act(() => finishLoad());
    expect(await screen.findByText('lazy page')).toBeTruthy();
    // Loaded once: a second opening shows it at once, and a back asked right after follows it.
    act(() => {
      Router.pop();
      void Router.pushNamed('/interact');
    });
    // Asks the navigator, not the screen, where the page being left may still show the same text.
    await until(() => navigatorKey.currentContext?.top()?.name === '/interact');
  });
});

function LazyProbe() {
  return (
    <IonPage>
      <IonContent>lazy page</IonContent>
    </IonPage>
  );
}
