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

// Keyed by the class object itself: names are not unique once a build has minified them.
type Key = readonly [Token<unknown>, string | undefined];

function describeKey([token, tag]: Key): string {
  return tag === undefined ? token.name : `${token.name}#${tag}`;
}

export class Container {
  private readonly registry = new Map<Token<unknown>, Map<string | undefined, Registration>>();
  private owner: number | undefined;

  put<T>(token: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const key: Key = [token, options.tag];
    this.remove(key, true);
    this.set(key, { instance, permanent: options.permanent ?? false, owner: this.owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory that runs on the first `find`; an existing registration is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key: Key = [token, options.tag];
    if (this.get(key)) return;
    this.set(key, { factory, permanent: options.permanent ?? false, owner: this.owner });
  }

  find<T>(token: Token<T>, tag?: string): T {
    const key: Key = [token, tag];
    const registration = this.get(key);
    if (!registration) throw new Error(`"${describeKey(key)}" is not registered in the container`);
    if (registration.instance === undefined && registration.factory) {
      registration.instance = registration.factory();
      registration.factory = undefined;
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }

  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.get([token, tag]) !== undefined;
  }

  /** Removes a registration (running its onClose); permanent ones only with `force`. */
  delete(token: Token<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    return this.remove([token, options.tag], options.force ?? false);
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
    for (const [token, byTag] of [...this.registry]) {
      for (const [tag, registration] of [...byTag]) {
        if (registration.owner === owner && !registration.permanent) this.remove([token, tag], false);
      }
    }
  }

  /** Tests only. */
  reset(): void {
    for (const [token, byTag] of [...this.registry])
      for (const tag of [...byTag.keys()]) this.remove([token, tag], true);
  }

  private get([token, tag]: Key): Registration | undefined {
    return this.registry.get(token)?.get(tag);
  }

  private set([token, tag]: Key, registration: Registration): void {
    let byTag = this.registry.get(token);
    if (!byTag) this.registry.set(token, (byTag = new Map()));
    byTag.set(tag, registration);
  }

  private remove(key: Key, force: boolean): boolean {
    const registration = this.get(key);
    if (!registration || (registration.permanent && !force)) return false;
    const byTag = this.registry.get(key[0])!;
    byTag.delete(key[1]);
    if (byTag.size === 0) this.registry.delete(key[0]);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }
}

export const container = new Container();
