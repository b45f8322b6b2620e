import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import type { Lifecycle, Token } from './container';
import { navigator as appNavigator, type BackGuard, type Navigator, type RouteEntry } from './navigator';
import type { RouteArguments, RouteParameters } from './routes';

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const NavigatorContext = createContext<Navigator>(appNavigator);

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

/** The controller a binding registered for this screen. */
export function useController<T extends object>(token: Token<T>, tag?: string): T {
  const container = useNavigator().registry;
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= container.find(token, tag);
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
    const register = () => {
      if (!container.isRegistered(token, tag)) container.put(token, make(), tag === undefined ? {} : { tag });
      return container.find(token, tag);
    };
    ref.current = entry ? container.runOwnedBy(entry.id, register) : register();
  }
  useReady(ref.current);
  return ref.current;
}

/** Lets the screen refuse the Android back key while `guard` answers false. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useRoute();
  const nav = useNavigator();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => nav.setBackGuard(entry.id, () => latest.current()), [entry.id, nav]);
}

class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    console.error(`Screen "${this.props.name}" failed:`, error);
  }

  override render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div role="alert" className="app-route-failure">
        {String(this.state.error)}
      </div>
    );
  }
}

/** Renders the view once the route's binding has registered its controller. */
function RouteView({ entry }: { entry: RouteEntry }) {
  const [ready, setReady] = useState(entry.ready === undefined);
  useEffect(() => {
    let live = true;
    entry.ready?.then(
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
  }, [entry]);
  if (!ready) return null;
  const View = entry.definition.view;
  return <View />;
}

function RoutePage({ entry, top }: { entry: RouteEntry; top: boolean }) {
  return (
    <div
      className="ion-page app-route"
      data-route={entry.name}
      style={top ? undefined : { display: 'none' }}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <RouteContext.Provider value={entry}>
        <RouteErrorBoundary name={entry.name}>
          <Suspense fallback={null}>
            <RouteView entry={entry} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the whole stack; pages below the top stay mounted so their state survives. */
export const NavigatorOutlet = observer(function NavigatorOutlet({
  nav = appNavigator,
}: {
  nav?: Navigator;
}) {
  const stack = nav.stack;
  return (
    <NavigatorContext.Provider value={nav}>
      {stack.map((entry, index) => (
        <RoutePage key={entry.id} entry={entry} top={index === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
});
