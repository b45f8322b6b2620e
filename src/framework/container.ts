/** Lifecycle hooks the container and the views call on registered objects that have them. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void | Promise<void>;
  onClose?(): void;
}

// Classes are the keys; abstract ones too, so an interface-like base can be registered.
export type Token<T> = abstract new (...args: never[]) => T;

export interface RegisterOptions {
  tag?: string;
  /** Permanent registrations outlive the route that made them. */
  permanent?: boolean;
}

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner: number | undefined;
}

function keyOf(token: Token<unknown>, tag: string | undefined): string {
  return tag === undefined ? token.name : `${token.name}#${tag}`;
}

export class Container {
  private readonly registry = new Map<string, Registration>();
  private owner: number | undefined;

  put<T>(token: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const key = keyOf(token, options.tag);
    this.remove(key, true);
    this.registry.set(key, { instance, permanent: options.permanent ?? false, owner: this.owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on the first `find`; an existing registration is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(token, options.tag);
    if (this.registry.has(key)) return;
    this.registry.set(key, { factory, permanent: options.permanent ?? false, owner: this.owner });
  }

  find<T>(token: Token<T>, tag?: string): T {
    const key = keyOf(token, tag);
    const registration = this.registry.get(key);
    if (!registration) throw new Error(`"${key}" is not registered in the container`);
    if (registration.instance === undefined && registration.factory) {
      registration.instance = registration.factory();
      registration.factory = undefined;
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }

  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.registry.has(keyOf(token, tag));
  }

  /** Removes a registration (running its onClose); permanent ones only with `force`. */
  delete(token: Token<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    return this.remove(keyOf(token, options.tag), options.force ?? false);
  }

  /** Registrations made while `run` executes belong to `owner` (a route entry). */
  runOwnedBy<R>(owner: number, run: () => R): R {
    const previous = this.owner;
    this.owner = owner;
    try {
      return run();
    } finally {
      this.owner = previous;
    }
  }

  /** Drops the non-permanent registrations of a route that left the stack. */
  deleteOwnedBy(owner: number): void {
    for (const [key, registration] of [...this.registry]) {
      if (registration.owner === owner && !registration.permanent) this.remove(key, false);
    }
  }

  /** Tests only. */
  reset(): void {
    for (const key of [...this.registry.keys()]) this.remove(key, true);
  }

  private remove(key: string, force: boolean): boolean {
    const registration = this.registry.get(key);
    if (!registration || (registration.permanent && !force)) return false;
    this.registry.delete(key);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }
}

export const container = new Container();
