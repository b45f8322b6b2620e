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
}

// Keyed by the class object itself: names are not unique once a build has minified them.
type Key = readonly [Token<unknown>, string | undefined];

/** Who a registration belongs to: a route entry's id, or the app (undefined). */
type Owner = number | undefined;

function describeKey([token, tag]: Key): string {
  return tag === undefined ? token.name : `${token.name}#${tag}`;
}

/**
 * Registrations are kept per class, tag and owner, so one screen twice on the stack has two
 * controllers. A lookup prefers the owner it runs for (`runOwnedBy`), then the topmost route's
 * registration (owners are entry ids, which grow up the stack), then the app-wide one.
 */
export class Container {
  private readonly registry = new Map<Token<unknown>, Map<string | undefined, Map<Owner, Registration>>>();
  private owner: Owner;

  put<T>(token: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const key: Key = [token, options.tag];
    const owner = this.ownerFor(options);
    this.remove(key, owner, true);
    this.set(key, owner, { instance, permanent: options.permanent ?? false });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /**
   * Registers a factory that runs on the first `find`; an existing registration of the same owner,
   * or an app-wide one, is kept.
   */
  lazyPut<T>(token: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key: Key = [token, options.tag];
    const owner = this.ownerFor(options);
    if (this.owned(key, owner) || this.owned(key, undefined)) return;
    this.set(key, owner, { factory, permanent: options.permanent ?? false });
  }

  find<T>(token: Token<T>, tag?: string): T {
    const key: Key = [token, tag];
    const found = this.resolve(key);
    if (!found) throw new Error(`"${describeKey(key)}" is not registered in the container`);
    const [owner, registration] = found;
    if (registration.instance === undefined && registration.factory) {
      const factory = registration.factory;
      registration.factory = undefined;
      // What the factory finds in turn comes from the same route.
      registration.instance = this.runOwnedBy(owner, factory);
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance as T;
  }

  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.resolve([token, tag]) !== undefined;
  }

  /** Removes the registration `find` would give (running its onClose); permanent ones only with `force`. */
  delete(token: Token<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key: Key = [token, options.tag];
    const found = this.resolve(key);
    return found !== undefined && this.remove(key, found[0], options.force ?? false);
  }

  /** Registrations made, and lookups done, while `run` executes belong to `owner` (a route entry). */
  runOwnedBy<R>(owner: Owner, run: () => R): R {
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
      for (const tag of [...byTag.keys()]) this.remove([token, tag], owner, false);
    }
  }

  /** Tests only. */
  reset(): void {
    for (const [token, byTag] of [...this.registry])
      for (const [tag, byOwner] of [...byTag])
        for (const owner of [...byOwner.keys()]) this.remove([token, tag], owner, true);
  }

  // Permanent registrations outlive any route, so they belong to the app.
  private ownerFor(options: RegisterOptions): Owner {
    return options.permanent ? undefined : this.owner;
  }

  private owned([token, tag]: Key, owner: Owner): Registration | undefined {
    return this.registry.get(token)?.get(tag)?.get(owner);
  }

  private resolve(key: Key): [Owner, Registration] | undefined {
    const byOwner = this.registry.get(key[0])?.get(key[1]);
    if (!byOwner) return undefined;
    const own = this.owner === undefined ? undefined : byOwner.get(this.owner);
    if (own) return [this.owner, own];
    let top: Owner;
    for (const owner of byOwner.keys()) {
      if (owner !== undefined && (top === undefined || owner > top)) top = owner;
    }
    const registration = byOwner.get(top);
    return registration ? [top, registration] : undefined;
  }

  private set([token, tag]: Key, owner: Owner, registration: Registration): void {
    let byTag = this.registry.get(token);
    if (!byTag) this.registry.set(token, (byTag = new Map()));
    let byOwner = byTag.get(tag);
    if (!byOwner) byTag.set(tag, (byOwner = new Map()));
    byOwner.set(owner, registration);
  }

  private remove(key: Key, owner: Owner, force: boolean): boolean {
    const registration = this.owned(key, owner);
    if (!registration || (registration.permanent && !force)) return false;
    const byTag = this.registry.get(key[0])!;
    const byOwner = byTag.get(key[1])!;
    byOwner.delete(owner);
    if (byOwner.size === 0) byTag.delete(key[1]);
    if (byTag.size === 0) this.registry.delete(key[0]);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }
}

export const container = new Container();
