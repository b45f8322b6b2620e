/** State of a screen or an action, in this order. */
export enum AppState {
  Initial = 'Initial',
  Loading = 'Loading',
  LoadComplete = 'LoadComplete',
  Empty = 'Empty',
  Error = 'Error',
}

export function appStateText(state: AppState): string {
  return `AppState.${state}`;
}

/** The states in which views show the full-screen loader and actions refuse to start again. */
export function isLoadingState(state: AppState): boolean {
  return state === AppState.Initial || state === AppState.Loading;
}
