import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useAtomValue } from 'jotai';
import {
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Route, useLocation, useNavigate, useParams } from 'react-router';
import { EmptyPage } from './EmptyPage';
import { type PageRoute, type RouteTable, routeOf } from './PageRoute';
import { NavigatorContext, RouteEntryContext } from './RouteContext';
import {
  AppNavigator,
  idOfPath,
  type NavigatorAdapter,
  navigatorKey,
  pathOf,
  ROOT_ENTRY_ID,
  topRouteAtom,
} from './Router';
import { riseAnimation } from './riseAnimation';

/** The route that opens as a full-screen dialog: it rises from the bottom and has no swipe-back. */
export const LOGIN_ROUTE = '/login';

export interface AppNavigatorViewProps {
  initialRoute: string;
  /** The app's pages; the navigator knows no page of its own. */
  routes: RouteTable;
  /** Called once the first page has been drawn. */
  onFirstPageDrawn?: () => void;
}

/**
 * The app's navigator over Ionic's in-memory router: the browser's own history is never
 * touched, so its back button cannot pop pages behind the app's back.
 */
export function AppNavigatorView({ initialRoute, routes, onFirstPageDrawn }: AppNavigatorViewProps) {
  const [root] = useState(() => AppNavigator.rootEntry(initialRoute));
  return (
    <IonReactMemoryRouter initialEntries={[pathOf(root)]}>
      <NavigatorProvider root={root} routes={routes}>
        <PageOutlet routes={routes} onFirstPageDrawn={onFirstPageDrawn} />
      </NavigatorProvider>
    </IonReactMemoryRouter>
  );
}

function NavigatorProvider({
  root,
  routes,
  children,
}: {
  root: ReturnType<typeof AppNavigator.rootEntry>;
  routes: RouteTable;
  children: ReactNode;
}) {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const location = useLocation();
  // The adapter always calls the latest router functions of this render.
  const latest = useRef({ ionRouter, navigate });
  latest.current = { ionRouter, navigate };
  const [nav] = useState(() => {
    const animationFor = (name: string) => (name === LOGIN_ROUTE ? riseAnimation : undefined);
    const steps = new OrderedSteps(routes);
    const adapter: NavigatorAdapter = {
      push: (path, entry) =>
        steps.run(
          () => latest.current.ionRouter.push(path, 'forward', 'push', undefined, animationFor(entry.name)),
          entry.name,
        ),
      replace: (path, entry) =>
        steps.run(
          () =>
            latest.current.ionRouter.push(path, 'forward', 'replace', undefined, animationFor(entry.name)),
          entry.name,
        ),
      back: () => steps.run(() => latest.current.ionRouter.goBack()),
      backSteps: (count) => steps.run(() => latest.current.navigate(-count)),
    };
    const navigator = new AppNavigator(adapter);
    navigator.attachRoot(root);
    return navigator;
  });

  useLayoutEffect(() => {
    navigatorKey.currentContext = nav;
    return () => {
      if (navigatorKey.currentContext === nav) navigatorKey.currentContext = null;
    };
  }, [nav]);

  useEffect(() => {
    nav.locationChanged(idOfPath(location.pathname));
  }, [nav, location.pathname]);

  return <NavigatorContext.Provider value={nav}>{children}</NavigatorContext.Provider>;
}

function PageOutlet({
  routes,
  onFirstPageDrawn,
}: Pick<AppNavigatorViewProps, 'routes' | 'onFirstPageDrawn'>) {
  const top = useAtomValue(topRouteAtom);
  // "/login" is a full-screen dialog: no swipe-back; nor a page that refuses back.
  const swipeBack = top.backAllowed && top.entry?.name !== LOGIN_ROUTE;
  return (
    <IonRouterOutlet swipeGesture={swipeBack}>
      <Route
        path="/:page/:navId"
        element={<RouteHost routes={routes} onFirstPageDrawn={onFirstPageDrawn} />}
      />
    </IonRouterOutlet>
  );
}

const noSubscription = () => () => {};

/**
 * The route's page, loading it first where nothing has yet (a root page shown again after an
 * error, before its chunk came in); a page that cannot load stays the empty page.
 */
function useLoadedPage(route: PageRoute | undefined) {
  const [, pageLoaded] = useState(0);
  useEffect(() => {
    if (!route || route.page) return;
    let live = true;
    route.load().then(
      () => live && pageLoaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [route]);
  return route?.page;
}

/** Renders the page of one navigation with its entry, looked up once: the page keeps it while it leaves. */
function RouteHost({ routes, onFirstPageDrawn }: Pick<AppNavigatorViewProps, 'routes' | 'onFirstPageDrawn'>) {
  const nav = useContext(NavigatorContext);
  const { navId } = useParams();
  const [entry] = useState(() => nav?.entry(Number(navId)));
  const discarded = useSyncExternalStore(
    nav?.subscribe ?? noSubscription,
    () => entry !== undefined && nav?.isDiscarded(entry.id) === true,
  );
  const Page = useLoadedPage(entry ? routeOf(routes, entry.name) : undefined);
  const isFirstPage = entry?.id === ROOT_ENTRY_ID;
  // The router renders its pages in an update of its own, which is one long task. The first
  // page, which no transition animates, is rendered a commit later as a transition instead, in
  // slices with the main thread free between them; every later page renders at once, ready for
  // its slide.
  const shown = useDeferredValue(true, !isFirstPage);
  useLayoutEffect(() => {
    if (shown && isFirstPage) onFirstPageDrawn?.();
  }, [shown, isFirstPage, onFirstPageDrawn]);
  if (discarded || !shown) return null;
  return (
    <RouteEntryContext.Provider value={entry}>{Page ? <Page /> : <EmptyPage />}</RouteEntryContext.Provider>
  );
}

/**
 * Runs the view layer's steps in the order the navigator asked for them. A step that shows a
 * page not loaded yet waits for it, so its transition starts with the page ready; the steps
 * after it wait their turn. With nothing pending and the page at hand a step runs at once.
 */
class OrderedSteps {
  private pending = 0;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly routes: RouteTable) {}

  run(step: () => void, routeName?: string): void {
    const route = routeName === undefined ? undefined : routeOf(this.routes, routeName);
    if (this.pending === 0 && (!route || route.page)) {
      step();
      return;
    }
    this.pending++;
    this.chain = this.chain
      .then(() => route?.load())
      // A page that cannot be loaded still gets its transition: it shows the empty page.
      .catch(() => undefined)
      .then(step)
      .finally(() => {
        this.pending--;
      });
  }
}
