import { action, computed, makeObservable, observableShallow } from 'mobx';
import { container, type Container } from './container';
import { preloadView } from './lazy_view';
import {
  UnknownRouteError,
  type Binding,
  type OpenArgs,
  type ResultOf,
  type RouteArguments,
  type RouteDefinition,
  type RouteMap,
  type RouteMapOf,
  type RouteName,
  type RouteParameters,
  type RouteShape,
} from './routes';

type EntryParameters<S> = S extends { parameters: infer P } ? Readonly<P> : RouteParameters;
type EntryArguments<S> = S extends { arguments: infer A } ? Readonly<A> : RouteArguments;

export interface RouteEntry<S extends RouteShape = RouteShape> {
  /** Grows with every route opened, so a higher id is higher on the stack. */
  readonly id: number;
  readonly name: string;
  readonly definition: RouteDefinition;
  readonly parameters: EntryParameters<S>;
  readonly arguments: EntryArguments<S>;
  /** Set while a loaded binding is still on its way; the view waits for it. */
  readonly ready?: Promise<void>;
}

/** Answers whether the screen may be left; false refuses the back key. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Consumes a back action before any screen sees it (the toast rule); true when consumed. */
export type BackInterceptor = () => boolean;

interface LooseOptions {
  parameters?: Record<string, string | undefined>;
  arguments?: Record<string, unknown>;
}

export class Navigator<M extends RouteMapOf<M> = RouteMap> {
  stack: RouteEntry[] = [];
  private readonly table = new Map<string, RouteDefinition>();
  private readonly pending = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly interceptors = new Set<BackInterceptor>();
  /** Bindings `preload` made, each used by the next opening of its route, which then waits for nothing. */
  private readonly preloaded = new Map<RouteDefinition, Binding>();
  /** Routes whose binding's module failed to load. */
  private readonly failedBindings = new Set<number>();
  private nextId = 1;

  private exitApp: () => void = () => undefined;

  constructor(readonly registry: Container = container) {
    makeObservable<Navigator<M>, 'push' | 'removeTop'>(this, {
      stack: observableShallow,
      currentRoute: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      pop: action,
      push: action,
      removeTop: action,
    });
  }

  setRoutes(pages: readonly RouteDefinition<RouteName<M>>[]): void {
    this.table.clear();
    for (const page of pages) this.table.set(page.name, page);
  }

  hasRoute(name: RouteName<M>): boolean {
    return this.table.has(name);
  }

  /**
   * Fetches the code of a route (its binding's module and its view's) before it opens; nothing is
   * registered. A failure is passed on, and opening the route loads it again.
   */
  async preload(name: RouteName<M>): Promise<void> {
    const definition = this.definition(name);
    const [binding] = await Promise.all([definition.binding?.(), preloadView(definition.view)]);
    if (binding) this.preloaded.set(definition, binding);
  }

  get currentRoute(): RouteName<M> | undefined {
    return this.stack[this.stack.length - 1]?.name as RouteName<M> | undefined;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens `name` on top; resolves with the result given to `back` when it closes. */
  toNamed<N extends RouteName<M>>(name: N, ...[options]: OpenArgs<M[N]>): Opened<M[N]> {
    return this.push(this.definition(name), options) as Opened<M[N]>;
  }

  /** Replaces the current route. */
  offNamed<N extends RouteName<M>>(name: N, ...[options]: OpenArgs<M[N]>): Opened<M[N]> {
    const definition = this.definition(name);
    if (this.stack.length > 0) this.removeTop(undefined);
    return this.push(definition, options) as Opened<M[N]>;
  }

  /** Replaces the whole stack. */
  offAllNamed<N extends RouteName<M>>(name: N, ...[options]: OpenArgs<M[N]>): Opened<M[N]> {
    const definition = this.definition(name);
    while (this.stack.length > 0) this.removeTop(undefined);
    return this.push(definition, options) as Opened<M[N]>;
  }

  /**
   * Goes back one route with an optional result. A back interceptor (a visible toast) consumes it
   * first; the last route is never removed, so there is always a screen.
   */
  back(result?: unknown): void {
    for (const intercept of this.interceptors) if (intercept()) return;
    if (this.stack.length > 1) this.removeTop(result);
  }

  /**
   * Closes the current route with a result, as a screen does when it has finished its job (a form
   * saved, a photo taken). Unlike `back` no toast can swallow it, so the result always arrives.
   */
  pop(result?: unknown): void {
    if (this.stack.length > 1) this.removeTop(result);
  }

  /** The Android back key: the toast rule, then the screen's guard, then back or leave the app. */
  async handleBackKey(): Promise<void> {
    for (const intercept of this.interceptors) if (intercept()) return;
    const top = this.current;
    if (!top) return;
    const guard = this.guards.get(top.id);
    if (guard && !(await guard())) return;
    if (this.current !== top) return;
    if (this.stack.length > 1) this.back();
    else this.exitApp();
  }

  /**
   * Loads the binding of a route on the stack again after its module failed to load (no network);
   * the view waits for the promise. Undefined when there is nothing to load again.
   */
  retryBinding(entry: RouteEntry): Promise<void> | undefined {
    if (!this.failedBindings.delete(entry.id) || !this.stack.includes(entry)) return undefined;
    const made = entry.definition.binding?.();
    if (made instanceof Promise) return this.registerWhenLoaded(entry, made);
    if (made) this.registry.runOwnedBy(entry.id, () => made.dependencies(entry));
    return undefined;
  }

  setBackGuard(entryId: number, guard: BackGuard): () => void {
    this.guards.set(entryId, guard);
    return () => {
      if (this.guards.get(entryId) === guard) this.guards.delete(entryId);
    };
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.add(interceptor);
    return () => this.interceptors.delete(interceptor);
  }

  setExitHandler(exit: () => void): void {
    this.exitApp = exit;
  }

  /** Tests only: empty the stack (interceptors installed by app-wide services stay). */
  reset(): void {
    while (this.stack.length > 0) this.removeTop(undefined);
  }

  private definition(name: string): RouteDefinition {
    const definition = this.table.get(name);
    if (!definition) throw new UnknownRouteError(name);
    return definition;
  }

  private push(definition: RouteDefinition, options: LooseOptions = {}): Promise<unknown> {
    const made = this.preloaded.get(definition) ?? definition.binding?.();
    this.preloaded.delete(definition);
    const entry: { -readonly [K in keyof RouteEntry]: RouteEntry[K] } = {
      id: this.nextId++,
      name: definition.name,
      definition,
      parameters: Object.freeze({ ...options.parameters }) as RouteParameters,
      arguments: Object.freeze({ ...options.arguments }),
    };
    if (made instanceof Promise) entry.ready = this.registerWhenLoaded(entry, made);
    else if (made) this.registry.runOwnedBy(entry.id, () => made.dependencies(entry));
    const closed = new Promise<unknown>((resolve) => this.pending.set(entry.id, resolve));
    this.stack.push(entry);
    return closed;
  }

  private registerWhenLoaded(entry: RouteEntry, made: Promise<Binding>): Promise<void> {
    const id = entry.id;
    return made.then(
      (binding) => {
        // A route that left before its binding arrived must not leave registrations behind.
        if (this.stack.some((e) => e.id === id))
          this.registry.runOwnedBy(id, () => binding.dependencies(entry));
      },
      (error: unknown) => {
        this.failedBindings.add(id);
        throw error;
      },
    );
  }

  private removeTop(result: unknown): void {
    const entry = this.stack.pop();
    if (!entry) return;
    this.guards.delete(entry.id);
    this.failedBindings.delete(entry.id);
    this.registry.deleteOwnedBy(entry.id);
    const resolve = this.pending.get(entry.id);
    this.pending.delete(entry.id);
    resolve?.(result);
  }
}

/** What an open call resolves with: the route's result, or nothing when it closed without one. */
type Opened<S> = Promise<ResultOf<S> | undefined>;

/** A navigator over any route map, for the framework's own pieces that only move the stack. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNavigator = Navigator<any>;

export const navigator = new Navigator();
