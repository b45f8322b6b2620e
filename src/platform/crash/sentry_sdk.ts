import { Capacitor } from '@capacitor/core';
import {
  capacitorRewriteFramesIntegration,
  captureException,
  deviceContextIntegration,
  eventOriginIntegration,
  init,
  nativeReleaseIntegration,
  sdkInfoIntegration,
} from '@sentry/capacitor';
import {
  dedupeIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  init as reactInit,
} from '@sentry/react';
import type { CrashSdk } from './crash_reporting';

/**
 * Loaded only once the first screen is drawn. Named imports and an explicit list keep replay,
 * feedback, browser tracing and breadcrumbs out of the bundle: what fails is caught by our own
 * listeners and sent from here.
 */
export async function startSdk(dsn: string): Promise<CrashSdk> {
  const native = Capacitor.isNativePlatform();
  // The browser side starts only after the native side answered; what is sent before is lost.
  let started!: () => void;
  const browserStarted = new Promise<void>((resolve) => (started = resolve));
  init(
    {
      dsn,
      tracesSampleRate: 1.0,
      defaultIntegrations: false,
      integrations: [
        capacitorRewriteFramesIntegration(),
        nativeReleaseIntegration(),
        eventOriginIntegration(),
        sdkInfoIntegration(),
        native ? deviceContextIntegration() : httpContextIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
      ],
    },
    (options) => {
      reactInit(options);
      started();
    },
  );
  await browserStarted;
  return { captureException: (error, hint) => void captureException(error, hint) };
}
