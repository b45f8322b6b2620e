export { container, Container, type Lifecycle, type Token, type RegisterOptions } from './container';
export {
  navigator,
  Navigator,
  type AnyNavigator,
  type RouteEntry,
  type BackGuard,
  type BackInterceptor,
} from './navigator';
export {
  UnknownRouteError,
  type Binding,
  type RouteDefinition,
  type RouteMap,
  type RouteName,
  type RouteRow,
  type RouteShape,
  type OpenOptions,
  type RouteParameters,
  type RouteArguments,
} from './routes';
export {
  useController,
  useOwnController,
  useRoute,
  useRouteParameters,
  useRouteArguments,
  useBackGuard,
  useNavigator,
  NavigatorOutlet,
  type RouteFailureProps,
  type RouteStates,
} from './react';
export { lazyView, retryFailedLoads } from './lazy_view';
export { installBrowserBack } from './browser_back';
