/*
 * Runs the navigator, the container, the outlet with its hooks, and lazy views together. Opening a
 * route runs its binding, which registers a controller in `registry`; the view finds that
 * controller when the outlet draws the entry. `registry`, `nav` and `allowLeave` are shared module
 * variables, set anew before each test. Tests without `render` look at the stack and the container
 * alone, while those with it wrap changes in `act` so that the page is up to date when read. The
 * later groups delay or fail module loads to check the loader, the failure screen, retry and
 * preloading.
 */
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ComponentType } from 'react';
import { Container } from './container';
import { lazyView } from './lazy_view';
import { Navigator } from './navigator';
import {
  NavigatorOutlet,
  useBackGuard,
  useController,
  useOwnController,
  useRouteArguments,
  useRouteParameters,
  type RouteFailureProps,
} from './react';
import type { RouteDefinition } from './routes';

/** The routes of these tests. */
interface TestRoutes {
  '/a': object;
  '/counter': object;
  '/params': { parameters: { id?: string }; arguments: { flag?: boolean } };
  '/own': object;
  '/guarded': object;
  '/broken': object;
  '/lazy': object;
  '/slow': object;
  '/flaky': object;
  '/far': object;
}
type TestRoute = RouteDefinition<keyof TestRoutes>;

/**
 * `ready` is a count rather than a flag, so a second `onReady` call would show; `closed` records
 * that the route's removal reached this instance.
 */
class CounterController {
  count = 0;
  ready = 0;
  closed = false;
  constructor() {
    makeAutoObservable(this);
  }
  onReady() {
    this.ready++;
  }
  onClose() {
    this.closed = true;
  }
  increment() {
    this.count++;
  }
}

let registry: Container;
let nav: Navigator<TestRoutes>;

/**
 * Has to be an observer: a click changes only `count` on the controller, and without tracking it
 * the button would keep its old text.
 */
const CounterView = observer(function CounterView() {
  const c = useController(CounterController);
  return (
    <button type="button" onClick={() => c.increment()}>
      count {c.count}
    </button>
  );
});

function ParamsView() {
  const p = useRouteParameters();
  const a = useRouteArguments();
  return (
    <p>
      id={p.id} flag={String(a.flag)}
    </p>
  );
}

class OwnController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Hands the instance the hook returned to the test, which compares it with the one in the
 * container.
 */
let lastOwn: OwnController | undefined;
function OwnView() {
  lastOwn = useOwnController(OwnController, () => new OwnController());
  return <p>own</p>;
}

let allowLeave = true;
function GuardedView() {
  // The guard reads `allowLeave` when it is asked, not when the view is drawn, so a test can
  // change the answer after rendering.
  useBackGuard(() => allowLeave);
  return <p>guarded</p>;
}

const routes: TestRoute[] = [
  { name: '/a', view: () => <p>page a</p> },
  {
    name: '/counter',
    view: CounterView,
    // The rows are built once, before any container exists. This works because the closure reads
    // `registry` only when a route opens, and so registers in the container of the running test.
    binding: () => ({
      dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
    }),
  },
  { name: '/params', view: ParamsView },
  { name: '/own', view: OwnView },
  { name: '/guarded', view: GuardedView },
];

beforeEach(() => {
  registry = new Container();
  // The navigator must get the same container the bindings write to, or removing a route would not
  // close the controllers the tests look at.
  nav = new Navigator<TestRoutes>(registry);
  nav.setRoutes(routes);
  allowLeave = true;
});

describe('Navigator', () => {
  it('opens on top and resolves the opener with the result of back', async () => {
    void nav.toNamed('/a');
    // The promise stays pending while the route is open and settles when it leaves. It is kept
    // here to be awaited after `back`; openings whose result does not matter are marked `void`.
    const result = nav.toNamed('/params');
    expect(nav.currentRoute).toBe('/params');
    nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(nav.currentRoute).toBe('/a');
  });

  it('replaces the current route and resolves the replaced one with nothing', async () => {
    void nav.toNamed('/a');
    const replaced = nav.toNamed('/params');
    void nav.offNamed('/counter');
    // A replaced route gives no result, but its promise must still settle, or the code that opened
    // it would wait for good.
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/counter']);
  });

  it('replaces the whole stack and closes the controllers of every removed route', () => {
    void nav.toNamed('/counter');
    // Nothing is rendered, so this lookup is what makes the controller. A lazy registration never
    // made has no instance for `onClose` to run on.
    const controller = registry.find(CounterController);
    void nav.toNamed('/a');
    // '/counter' lies below '/a' here, so the check covers a route that was not on top when it was
    // removed.
    void nav.offAllNamed('/params', { parameters: { id: '4' } });
    expect(nav.stack.map((e) => e.name)).toEqual(['/params']);
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('never removes the last route on back', () => {
    void nav.toNamed('/a');
    // With one entry `back` does nothing; leaving the app from the last screen is left to
    // `handleBackKey`.
    nav.back();
    expect(nav.currentRoute).toBe('/a');
  });

  it('names an unknown route in its error and leaves the stack as it was', () => {
    void nav.toNamed('/a');
    // @ts-expect-error: not in the map, and refused at run time as well
    expect(() => nav.toNamed('/nope')).toThrow('Unknown route "/nope"');
    // @ts-expect-error: not in the map, and refused at run time as well
    expect(() => nav.offAllNamed('/nope')).toThrow('"/nope"');
    // Two failed openings leave '/a' in place, so `offAllNamed` has to look the name up before it
    // empties the stack.
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('lets a back interceptor consume back before the screen leaves', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/params');
    let consume = true;
    // The interceptor is asked on each `back` and reads `consume` at that moment: true keeps
    // '/params' open, false lets the same call close it.
    nav.addBackInterceptor(() => consume);
    nav.back();
    expect(nav.currentRoute).toBe('/params');
    consume = false;
    nav.back();
    expect(nav.currentRoute).toBe('/a');
  });

  it('hands route parameters and arguments to the view as given', () => {
    // The slash in the id would show a change if the value were encoded or split as part of a path
    // on its way to the view.
    void nav.toNamed('/params', { parameters: { id: 'x/1' }, arguments: { flag: true } });
    render(<NavigatorOutlet nav={nav} />);
    expect(screen.getByText('id=x/1 flag=true')).toBeTruthy();
  });
});

describe('route names and options', () => {
  // Each @ts-expect-error line fails the type check when the map stops refusing it.
  interface Shop {
    '/cart': object;
    '/item': { parameters: { id: string; tab?: string } };
    '/pay': { arguments: { total: number }; result: boolean };
  }
  const shopRoutes = (): RouteDefinition<keyof Shop>[] =>
    (['/cart', '/item', '/pay'] as const).map((name) => ({ name, view: () => null }));

  // The directives silence the type checker only; the statements below them still run. Those with
  // a known name therefore open a route, while the misspelt ones are also checked for what happens
  // at run time.
  it('takes only the names and options the map declares', async () => {
    const shop = new Navigator<Shop>(new Container());
    shop.setRoutes(shopRoutes());
    // @ts-expect-error: a row of a name outside the map
    shop.setRoutes([{ name: '/kart', view: () => null }]);
    // Sets the shop's own rows again after the '/kart' row above, so that '/kart' is unknown in
    // the checks that follow.
    shop.setRoutes(shopRoutes());

    void shop.toNamed('/cart');
    void shop.toNamed('/item', { parameters: { id: '7' } });
    // @ts-expect-error: misspelt name
    expect(() => shop.toNamed('/kart')).toThrow('Unknown route "/kart"');
    // @ts-expect-error: misspelt name
    expect(shop.hasRoute('/kart')).toBe(false);
    // @ts-expect-error: the required parameter is missing
    void shop.toNamed('/item', { parameters: { tab: 'ulasan' } });
    // @ts-expect-error: a route with a required parameter needs its options
    void shop.offNamed('/item');
    // @ts-expect-error: a parameter the route does not take
    void shop.toNamed('/item', { parameters: { id: '7', colour: 'merah' } });
    // @ts-expect-error: parameters are texts
    void shop.toNamed('/item', { parameters: { id: 7 } });
    // @ts-expect-error: a route without parameters takes none
    void shop.toNamed('/cart', { parameters: { id: '7' } });
    // @ts-expect-error: arguments as declared
    void shop.toNamed('/pay', { arguments: { total: '3' } });

    // The declared `result` gives the promise its type, with `undefined` added because a route can
    // also leave without a result.
    const paid: Promise<boolean | undefined> = shop.toNamed('/pay', { arguments: { total: 3 } });
    expect(shop.current?.arguments.total).toBe(3);
    shop.pop(true);
    await expect(paid).resolves.toBe(true);
  });

  it('hands a binding the entry it registers for', () => {
    const registry = new Container();
    const shop = new Navigator<Shop>(registry);
    const seen: string[] = [];
    shop.setRoutes([
      {
        name: '/item',
        view: () => null,
        // `dependencies` gets the entry being opened. The two openings of '/item' log '7' and then
        // '8', with nothing awaited in between, so a binding that is already there runs within
        // `toNamed`.
        binding: () => ({
          dependencies: (entry) => void seen.push(String(entry.parameters.id)),
        }),
      },
    ]);
    void shop.toNamed('/item', { parameters: { id: '7' } });
    void shop.toNamed('/item', { parameters: { id: '8' } });
    expect(seen).toEqual(['7', '8']);
  });
});

describe('one screen twice on the stack', () => {
  it('gives each entry its own controller and closes only the one that leaves', () => {
    void nav.toNamed('/counter');
    void nav.toNamed('/counter');
    render(<NavigatorOutlet nav={nav} />);
    // Both pages stay in the document in stack order, so the first button belongs to the lower
    // entry.
    const [lower, upper] = [...document.querySelectorAll('[data-route="/counter"] button')] as HTMLElement[];
    act(() => upper!.click());
    act(() => upper!.click());
    expect(upper!.textContent).toBe('count 2');
    expect(lower!.textContent).toBe('count 0');
    // A lookup outside any entry gives the topmost registration, which is the one behind the two
    // clicks.
    const top = registry.find(CounterController);
    expect(top.count).toBe(2);

    act(() => nav.back());
    expect(top.closed).toBe(true);
    // The same lookup now gives the lower entry's controller, because the upper one's registration
    // went with its route. It must be still open and unaffected by the clicks above.
    const below = registry.find(CounterController);
    expect(below).not.toBe(top);
    expect(below.closed).toBe(false);
    // Proves that the remaining page is bound to its own controller: its count goes from 0 to 1,
    // not from 2 to 3.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(below.count).toBe(1);
  });
});

describe('NavigatorOutlet', () => {
  it('keeps pages below the top mounted with their state, and runs onReady once', async () => {
    void nav.toNamed('/counter');
    render(<NavigatorOutlet nav={nav} />);
    const controller = registry.find(CounterController);
    act(() => screen.getByRole('button').click());
    act(() => void nav.toNamed('/a'));
    expect(screen.getByText('page a')).toBeTruthy();
    // The covered page is hidden by style rather than unmounted, which is what keeps its React
    // state.
    const below = document.querySelector('[data-route="/counter"]') as HTMLElement;
    expect(below.style.display).toBe('none');
    act(() => nav.back());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // Drawn, covered and uncovered again, the route has had `onReady` once; a call on each return
    // to the top would make this 2.
    expect(controller.ready).toBe(1);
  });

  it('closes a controller a stateful view registered itself when its route leaves', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/own');
    // '/own' has no binding: the hook registers the controller while the view is drawn. That
    // registration has to belong to the route's entry, or going back would neither close nor
    // remove it.
    render(<NavigatorOutlet nav={nav} />);
    const own = lastOwn!;
    expect(registry.find(OwnController)).toBe(own);
    act(() => nav.back());
    expect(own.closed).toBe(true);
    expect(registry.isRegistered(OwnController)).toBe(false);
  });

  it('shows a failing screen as an alert instead of a blank app', () => {
    // Keeps the expected error out of the test output, and lets the last line check that the
    // failure was reported and not swallowed.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.setRoutes([
      {
        name: '/broken',
        view: () => {
          throw new Error('kaput');
        },
      },
    ]);
    void nav.toNamed('/broken');
    // No `failure` component is passed, so this is the outlet's built-in alert.
    render(<NavigatorOutlet nav={nav} />);
    expect(screen.getByRole('alert').textContent).toContain('kaput');
    expect(spy).toHaveBeenCalled();
  });
});

describe('Android back key', () => {
  it.each([
    { allow: true, expected: '/a' },
    { allow: false, expected: '/guarded' },
  ])('honours the screen guard (allow=$allow)', async ({ allow, expected }) => {
    void nav.toNamed('/a');
    void nav.toNamed('/guarded');
    render(<NavigatorOutlet nav={nav} />);
    // Set after rendering, so the guard must give its current answer when the key is pressed.
    allowLeave = allow;
    // The key is handled asynchronously; awaiting it inside `act` lets the guard's answer and the
    // redraw finish before the route is read.
    await act(() => nav.handleBackKey());
    expect(nav.currentRoute).toBe(expected);
  });

  it('keeps refusing the back key when the guarded screen fails after drawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Carries the state setter out of the component, so the test can make it fail after a first
    // successful draw.
    let crash: (() => void) | undefined;
    function FailingGuardedView() {
      const [failed, setFailed] = useState(false);
      crash = () => setFailed(true);
      // Stands before the throw, so the guard is registered by the first draw and the order of
      // hooks stays the same in the failing one.
      useBackGuard(() => false);
      if (failed) throw new Error('kaput');
      return <p>guarded</p>;
    }
    nav.setRoutes([...routes, { name: '/broken', view: FailingGuardedView }]);
    void nav.toNamed('/a');
    void nav.toNamed('/broken');
    render(<NavigatorOutlet nav={nav} />);
    act(() => crash!());
    expect(screen.getByRole('alert').textContent).toContain('kaput');
    // The alert has taken the place of the view that set the guard, yet the guard must go on
    // answering for the entry. If it were dropped with the view, the key would close '/broken' and
    // show '/a'.
    await act(() => nav.handleBackKey());
    expect(nav.currentRoute).toBe('/broken');
  });

  it('leaves the app on the last screen', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.toNamed('/a');
    // With a single entry there is nothing to go back to, so the exit handler is called and the
    // stack is left alone.
    await nav.handleBackKey();
    expect(exit).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/a');
  });

  it('closes a toast instead of leaving when an interceptor consumes it', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.toNamed('/a');
    // Interceptors are asked before the exit handler, even on the last screen; one that returns
    // true ends the handling of the key.
    nav.addBackInterceptor(() => true);
    await nav.handleBackKey();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('pop', () => {
  it('closes with its result even while a back interceptor would consume back', async () => {
    void nav.toNamed('/a');
    const result = nav.toNamed('/params');
    // This interceptor would stop every `back`. `pop` does not ask it, so a screen can hand over
    // its result whatever else is open.
    nav.addBackInterceptor(() => true);
    nav.pop('/camera/1.jpg');
    await expect(result).resolves.toBe('/camera/1.jpg');
    // By now '/a' is the only entry, and like `back`, `pop` leaves the last one in place.
    nav.pop('x');
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('bindings loaded on demand', () => {
  const lazyRoutes = (load: () => Promise<void>): TestRoute[] => [
    { name: '/a', view: () => <p>page a</p> },
    {
      name: '/lazy',
      view: CounterView,
      // An async binding cannot register within `toNamed`. Until it arrives the entry carries a
      // `ready` promise, and the outlet must hold the view back.
      binding: async () => {
        await load();
        return { dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) };
      },
    },
  ];

  it('shows the view once its loaded binding has registered the controller', async () => {
    let arrive = () => {};
    nav.setRoutes(lazyRoutes(() => new Promise<void>((resolve) => (arrive = resolve))));
    void nav.toNamed('/lazy');
    render(<NavigatorOutlet nav={nav} />);
    // Were the view drawn already, `useController` would look for a controller that is not
    // registered yet.
    expect(screen.queryByRole('button')).toBeNull();
    // Taken before the binding arrives, so that `act` can wait for this very promise and the
    // registration behind it.
    const ready = nav.current!.ready!;
    await act(async () => {
      arrive();
      await ready;
    });
    expect((await screen.findByRole('button')).textContent).toBe('count 0');
    expect(registry.find(CounterController).ready).toBe(1);
  });

  it('registers nothing for a route that left before its binding arrived', async () => {
    let arrive = () => {};
    nav.setRoutes(lazyRoutes(() => new Promise<void>((resolve) => (arrive = resolve))));
    void nav.toNamed('/a');
    void nav.toNamed('/lazy');
    // Has to be read before `back`, after which `nav.current` is the entry of '/a'.
    const ready = nav.current!.ready!;
    nav.back();
    arrive();
    // Waits until the late binding has been dealt with, so that a registration made by it would
    // show in the next line. Such a registration would belong to an entry already gone, with no
    // later removal to clean it up.
    await ready;
    expect(registry.isRegistered(CounterController)).toBe(false);
  });
});

describe('a route still loading or failed', () => {
  const Loading = () => <p>memuat</p>;
  function Failure({ error, retry }: RouteFailureProps) {
    return (
      <div role="alert">
        <p>gagal: {error instanceof Error ? error.message : String(error)}</p>
        <button type="button" onClick={retry}>
          coba lagi
        </button>
      </div>
    );
  }
  const offline = () => new TypeError('Failed to fetch dynamically imported module');
  const outlet = () => <NavigatorOutlet nav={nav} loading={Loading} failure={Failure} />;
  // Suspense keeps what it replaced in the page, hidden.
  const shown = (text: string) =>
    screen.queryAllByText(text).filter((element) => !element.closest('[style*="display: none"]'));

  /** A module that is not there until `connect` is called, and then arrives at once. */
  function network() {
    let online = false;
    // Counted before the connection is checked, so failed tries are included.
    const fetched = vi.fn();
    const loads = async <T,>(module: T): Promise<T> => {
      fetched();
      if (!online) throw offline();
      return module;
    };
    return { loads, fetched, connect: () => (online = true) };
  }

  it('shows the loader while the binding and then the view load', async () => {
    // The binding and the view get separate triggers, so the test can stop between the two loads.
    let arriveBinding = () => {};
    let arriveView = () => {};
    nav.setRoutes([
      {
        name: '/slow',
        binding: () =>
          new Promise((resolve) => {
            arriveBinding = () =>
              resolve({
                dependencies: () => registry.lazyPut(CounterController, () => new CounterController()),
              });
          }),
        view: lazyView(
          () =>
            new Promise<{ default: ComponentType }>(
              (resolve) => (arriveView = () => resolve({ default: CounterView })),
            ),
        ),
      },
    ]);
    void nav.toNamed('/slow');
    render(outlet());
    expect(shown('memuat')).toHaveLength(1);
    await act(async () => arriveBinding());
    // The controller is registered by now but the view's module is not there, so the loader has to
    // stay, and exactly once.
    expect(shown('memuat')).toHaveLength(1);
    await act(async () => arriveView());
    expect((await screen.findByRole('button')).textContent).toBe('count 0');
    // `shown` leaves out hidden elements, so a loader still in the document but not visible does
    // not count.
    expect(shown('memuat')).toHaveLength(0);
  });

  it('shows the failure in place of a screen that throws, and draws it again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read on each draw: the view throws until the flag is cleared, after which the same route can
    // be drawn.
    let broken = true;
    nav.setRoutes([
      { name: '/a', view: () => <p>page a</p> },
      {
        name: '/flaky',
        view: () => {
          if (broken) throw new TypeError("Cannot read properties of undefined (reading 'x')");
          return <p>pulih</p>;
        },
      },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/flaky');
    render(outlet());
    expect(screen.getByRole('alert').textContent).toContain('reading');
    broken = false;
    // Retry draws the entry again where it stands; the test does not open the route a second time.
    act(() => screen.getByRole('button', { name: 'coba lagi' }).click());
    expect(screen.getByText('pulih')).toBeTruthy();
  });

  it.each([
    [
      'the view',
      (n: ReturnType<typeof network>): TestRoute => ({
        name: '/far',
        view: lazyView(() => n.loads({ default: () => <p>jauh</p> })),
      }),
    ],
    [
      'the binding',
      (n: ReturnType<typeof network>): TestRoute => ({
        name: '/far',
        // Here the binding fails while the view is an ordinary component. The view asks for the
        // controller, so its text can appear only if retry ran the binding again and the
        // registration was made.
        binding: () =>
          n.loads({ dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) }),
        view: function FarView() {
          useController(CounterController);
          return <p>jauh</p>;
        },
      }),
    ],
  ])('loads %s again on retry once the network is back', async (_, route) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const net = network();
    nav.setRoutes([{ name: '/a', view: () => <p>page a</p> }, route(net)]);
    void nav.toNamed('/a');
    void nav.toNamed('/far');
    render(outlet());
    expect((await screen.findByRole('alert')).textContent).toContain(
      'Failed to fetch dynamically imported module',
    );

    // Still offline, so this try fails too. A failed retry must leave the route able to try once
    // more.
    act(() => screen.getByRole('button', { name: 'coba lagi' }).click());
    expect(await screen.findByRole('alert')).toBeTruthy();
    net.connect();
    act(() => screen.getByRole('button', { name: 'coba lagi' }).click());
    expect(await screen.findByText('jauh')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One load for the opening, one for the retry while offline and one for the retry after
    // `connect`. A higher number would mean that a single try loads the module twice.
    expect(net.fetched).toHaveBeenCalledTimes(3);
  });
});

describe('routes loaded ahead', () => {
  const Loading = () => <p>memuat</p>;
  const outlet = () => <NavigatorOutlet nav={nav} loading={Loading} />;

  /** A route whose binding and view each load as modules; each load is counted. */
  function loadedRoute(load: () => Promise<void> = async () => undefined) {
    // Separate counters, because a route's binding and view are loaded by separate calls. Both
    // count at the start of a load, before it can fail.
    const bindings = vi.fn();
    const views = vi.fn();
    const route: TestRoute = {
      name: '/slow',
      binding: async () => {
        bindings();
        await load();
        return { dependencies: () => registry.lazyPut(CounterController, () => new CounterController()) };
      },
      view: lazyView(async () => {
        views();
        await load();
        return { default: CounterView };
      }),
    };
    nav.setRoutes([{ name: '/a', view: () => <p>page a</p> }, route]);
    return { bindings, views };
  }

  it('draws a preloaded route in its first render, without the loader', async () => {
    loadedRoute();
    await nav.preload('/slow');
    void nav.toNamed('/slow');
    // The preloaded binding was at hand, so it registered the controller within `toNamed` and left
    // nothing to wait for.
    expect(nav.current!.ready).toBeUndefined();
    render(outlet());
    // `getByRole` does not wait, so the button has to be there in the first render. This needs the
    // view as well as the binding: a view that suspends would show the loader first.
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(screen.queryByText('memuat')).toBeNull();
  });

  it('serves one opening with a preloaded binding; the next opening loads its own', async () => {
    const { bindings } = loadedRoute();
    await nav.preload('/slow');
    void nav.toNamed('/slow');
    nav.back();
    void nav.toNamed('/slow');
    // The preload makes the first call and the first opening uses up its result. The second
    // opening finds none left and makes the second call, hence a `ready` promise again.
    expect(bindings).toHaveBeenCalledTimes(2);
    expect(nav.current!.ready).toBeInstanceOf(Promise);
  });

  it('passes a failed preload on, and the opening loads the route again', async () => {
    let online = false;
    const { bindings, views } = loadedRoute(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(nav.preload('/slow')).rejects.toThrow('Failed to fetch');
    online = true;
    void nav.toNamed('/slow');
    render(outlet());
    expect((await screen.findByRole('button')).textContent).toBe('count 0');
    // Two loads each: the failed one of the preload and the successful one of the opening. The
    // preload thus starts the view's load as well as the binding's, and neither failure is kept
    // for the opening.
    expect([bindings.mock.calls.length, views.mock.calls.length]).toEqual([2, 2]);
  });
});
