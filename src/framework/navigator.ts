import { action, computed, makeObservable, observableShallow } from 'mobx';
import { container, type Container } from './container';
import {
  UnknownRouteError,
  type Binding,
  type OpenOptions,
  type RouteArguments,
  type RouteDefinition,
  type RouteParameters,
} from './routes';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly definition: RouteDefinition;
  readonly parameters: RouteParameters;
  readonly arguments: RouteArguments;
  /** Set while a loaded binding is still on its way; the view waits for it. */
  readonly ready?: Promise<void>;
}

/** Answers whether the screen may be left; false refuses the back key. */
export type BackGuard = () => boolean | Promise<boolean>;

/** Consumes a back action before any screen sees it (the toast rule); true when consumed. */
export type BackInterceptor = () => boolean;

export class Navigator {
  stack: RouteEntry[] = [];
  private readonly table = new Map<string, RouteDefinition>();
  private readonly pending = new Map<number, (result: unknown) => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly interceptors = new Set<BackInterceptor>();
  /** Routes whose binding's module failed to load. */
  private readonly failedBindings = new Set<number>();
  private nextId = 1;

  private exitApp: () => void = () => undefined;

  constructor(readonly registry: Container = container) {
    makeObservable<Navigator, 'push' | 'removeTop'>(this, {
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

  setRoutes(pages: readonly RouteDefinition[]): void {
    this.table.clear();
    for (const page of pages) this.table.set(page.name, page);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  get currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens `name` on top; resolves with the result given to `back` when it closes. */
  toNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    return this.push(this.definition(name), options) as Promise<T | undefined>;
  }

  /** Replaces the current route. */
  offNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const definition = this.definition(name);
    if (this.stack.length > 0) this.removeTop(undefined);
    return this.push(definition, options) as Promise<T | undefined>;
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, options: OpenOptions = {}): Promise<T | undefined> {
    const definition = this.definition(name);
    while (this.stack.length > 0) this.removeTop(undefined);
    return this.push(definition, options) as Promise<T | undefined>;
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
    if (made instanceof Promise) return this.registerWhenLoaded(entry.id, made);
    if (made) this.registry.runOwnedBy(entry.id, () => made.dependencies());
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

  private push(definition: RouteDefinition, options: OpenOptions): Promise<unknown> {
    const id = this.nextId++;
    const made = definition.binding?.();
    let ready: Promise<void> | undefined;
    if (made instanceof Promise) {
      ready = this.registerWhenLoaded(id, made);
    } else if (made) {
      this.registry.runOwnedBy(id, () => made.dependencies());
    }
    const entry: RouteEntry = {
      id,
      name: definition.name,
      definition,
      parameters: Object.freeze({ ...options.parameters }),
      arguments: Object.freeze({ ...options.arguments }),
      ...(ready ? { ready } : {}),
    };
    const closed = new Promise<unknown>((resolve) => this.pending.set(entry.id, resolve));
    this.stack.push(entry);
    return closed;
  }

  private registerWhenLoaded(id: number, made: Promise<Binding>): Promise<void> {
    return made.then(
      (binding) => {
        // A route that left before its binding arrived must not leave registrations behind.
        if (this.stack.some((e) => e.id === id)) this.registry.runOwnedBy(id, () => binding.dependencies());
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

export const navigator = new Navigator();
