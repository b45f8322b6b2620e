import type { ComponentType } from 'react';

/** Registers a screen's controller (lazily, as a rule) before its view is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  view: ComponentType;
  /**
   * Registers the screen's controller. It may load its module first (`import(...)`), which keeps
   * controllers and their repositories out of the start-up bundle; the view waits for it.
   */
  binding?: () => Binding | Promise<Binding>;
}

export type RouteParameters = Readonly<Record<string, string>>;
export type RouteArguments = Readonly<Record<string, unknown>>;

export interface OpenOptions {
  parameters?: Record<string, string>;
  arguments?: Record<string, unknown>;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Unknown route "${routeName}": it is not in the route table`);
    this.name = 'UnknownRouteError';
  }
}
