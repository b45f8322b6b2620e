import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { Lifecycle, Token } from './container';
import { retryFailedLoads } from './lazy_view';
import {
  navigator as appNavigator,
  type AnyNavigator,
  type BackGuard,
  type Navigator,
  type RouteEntry,
} from './navigator';
import type { RouteArguments, RouteParameters } from './routes';

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const NavigatorContext = createContext<AnyNavigator>(appNavigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute is used outside a route');
  return entry;
}

export function useRouteParameters(): RouteParameters {
  return useRoute().parameters;
}

export function useRouteArguments(): RouteArguments {
  return useRoute().arguments;
}

const readied = new WeakSet<object>();

/** Runs the controller's ready hook once, after its view's first render. */
function useReady(controller: object): void {
  useEffect(() => {
    if (readied.has(controller)) return;
    readied.add(controller);
    void (controller as Lifecycle).onReady?.();
  }, [controller]);
}

/** The controller a binding registered for this screen (this entry's, when the screen is twice on the stack). */
export function useController<T extends object>(token: Token<T>, tag?: string): T {
  const entry = useContext(RouteContext);
  const container = useNavigator().registry;
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= container.runOwnedBy(entry?.id, () => container.find(token, tag));
  useReady(ref.current);
  return ref.current;
}

/**
 * For screens without a binding: registers the controller on first render, owned by the route,
 * so it is closed when the route leaves the stack.
 */
export function useOwnController<T extends object>(token: Token<T>, make: () => T, tag?: string): T {
  const entry = useContext(RouteContext);
  const container = useNavigator().registry;
  const ref = useRef<T | undefined>(undefined);
  if (!ref.current) {
    ref.current = container.runOwnedBy(entry?.id, () => {
      container.lazyPut(token, make, tag === undefined ? {} : { tag });
      return container.find(token, tag);
    });
  }
  useReady(ref.current);
  return ref.current;
}

/**
 * Lets the screen refuse the Android back key while `guard` answers false. The guard lasts as long
 * as the route, not the drawing: a locked screen that fails and shows its failure in place still
 * refuses, and a fresh drawing of the same route replaces it.
 */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRoute();
  const nav = useNavigator();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    nav.setBackGuard(entry.id, () => latest.current());
  }, [entry.id, nav]);
}

/** What a route shows in place of its screen when the screen failed; `retry` loads and draws it again. */
export interface RouteFailureProps {
  error: unknown;
  retry: () => void;
}

/** The app's own drawing of a route still loading and of a failed one. */
export interface RouteStates {
  loading?: ComponentType;
  failure?: ComponentType<RouteFailureProps>;
}

function PlainFailure({ error }: RouteFailureProps) {
  return (
    <div role="alert" className="app-route-failure">
      {String(error)}
    </div>
  );
}

class RouteErrorBoundary extends Component<
  { name: string; failure: ComponentType<RouteFailureProps>; retry: () => void; children: ReactNode },
  { error?: unknown }
> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Screen "${this.props.name}" failed:`, error);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    const Failure = this.props.failure;
    return <Failure error={this.state.error} retry={this.props.retry} />;
  }
}

/** Renders the view once the route's binding has registered its controller. */
function RouteView({
  entry,
  ready: loading,
  Loading,
}: {
  entry: RouteEntry;
  ready: Promise<void> | undefined;
  Loading: ComponentType;
}) {
  const [ready, setReady] = useState(loading === undefined);
  useEffect(() => {
    let live = true;
    loading?.then(
      () => live && setReady(true),
      // Rethrown while rendering, so the route's error boundary shows it.
      (error: unknown) =>
        live &&
        setReady(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [loading]);
  if (!ready) return <Loading />;
  const View = entry.definition.view;
  return <View />;
}

function Nothing() {
  return null;
}

function RoutePage({ entry, top, states }: { entry: RouteEntry; top: boolean; states: RouteStates }) {
  const nav = useNavigator();
  const [attempt, setAttempt] = useState(0);
  const [ready, setReady] = useState(entry.ready);
  const Loading = states.loading ?? Nothing;
  const retry = () => {
    retryFailedLoads();
    const again = nav.retryBinding(entry);
    if (again) setReady(again);
    setAttempt((n) => n + 1);
  };
  return (
    <div
      className="ion-page app-route"
      data-route={entry.name}
      style={top ? undefined : { display: 'none' }}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary
          key={attempt}
          name={entry.name}
          failure={states.failure ?? PlainFailure}
          retry={retry}
        >
          <Suspense fallback={<Loading />}>
            <RouteView entry={entry} ready={ready} Loading={Loading} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the whole stack; pages below the top stay mounted so their state survives. */
export const NavigatorOutlet = observer(function NavigatorOutlet({
  nav = appNavigator,
  loading,
  failure,
}: {
  nav?: AnyNavigator;
} & RouteStates) {
  const stack = nav.stack;
  const states = { loading, failure };
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((entry, index) => (
        <RoutePage key={entry.id} entry={entry} top={index === stack.length - 1} states={states} />
      ))}
    </NavigatorContext.Provider>
  );
});
