import type { ComponentType } from 'react';
import type { RouteEntry } from './navigator';

/** What one route takes and gives back: parameters are texts, arguments are values. */
export interface RouteShape {
  parameters?: Readonly<Record<string, string | undefined>>;
  arguments?: Readonly<Record<string, unknown>>;
  /** What the route closes with, when it closes with something. */
  result?: unknown;
}

/**
 * The app's routes by name. The app fills it in by augmenting this interface once, so the
 * navigator's calls take only those names, with each route's own parameters and arguments.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

/** What a map of routes must look like (interfaces have no index signature, hence the mapping). */
export type RouteMapOf<M> = { [N in keyof M]: RouteShape };

export type RouteName<M = RouteMap> = keyof M & string;

export type ParametersOf<S> = S extends { parameters: infer P } ? P : never;
export type ArgumentsOf<S> = S extends { arguments: infer A } ? A : never;
export type ResultOf<S> = S extends { result: infer R } ? R : unknown;

// A route that takes nothing refuses the member; one whose members are all optional may omit it.
type Member<K extends string, T> = [T] extends [never]
  ? { [P in K]?: never }
  : object extends T
    ? { [P in K]?: T }
    : { [P in K]: T };

export type OpenOptions<S> = Member<'parameters', ParametersOf<S>> & Member<'arguments', ArgumentsOf<S>>;

/** The options argument of an open call: required only when the route has a required member. */
export type OpenArgs<S> =
  object extends OpenOptions<S> ? [options?: OpenOptions<S>] : [options: OpenOptions<S>];

export type RouteParameters = Readonly<Record<string, string>>;
export type RouteArguments = Readonly<Record<string, unknown>>;

/** Registers a screen's controller (lazily, as a rule) before its view is built. */
export interface Binding<S extends RouteShape = RouteShape> {
  /** What it registers belongs to `entry`, so the same screen twice on the stack has two controllers. */
  dependencies(entry: RouteEntry<S>): void;
}

export interface RouteDefinition<N extends string = string, S extends RouteShape = RouteShape> {
  name: N;
  view: ComponentType;
  /**
   * Registers the screen's controller. It may load its module first (`import(...)`), which keeps
   * controllers and their repositories out of the start-up bundle; the view waits for it.
   */
  binding?: () => Binding<S> | Promise<Binding<S>>;
}

/** A row of the route table: a name of `M` with a binding for that route's entry. */
export type RouteRow<M = RouteMap> = {
  [N in RouteName<M>]: RouteDefinition<N, M[N] & RouteShape>;
}[RouteName<M>];

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Unknown route "${routeName}": it is not in the route table`);
    this.name = 'UnknownRouteError';
  }
}
