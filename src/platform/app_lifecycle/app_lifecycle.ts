import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { facility } from '../facility';

export type AppLifecycleEvent = 'foreground' | 'background';
export type AppLifecycleHandler = (event: AppLifecycleEvent) => void;

/** The app coming to the front and leaving it, which a locked exam counts as leaving the exam. */
export interface AppLifecycle {
  /** Calls the handler at each change; the returned function unsubscribes, at once. */
  subscribe(handler: AppLifecycleHandler): () => void;
}

interface AppStatePlugin {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The app plugin's state changes: the activity's on a phone, the page's visibility in a browser. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStatePlugin = App) {}

  subscribe(handler: AppLifecycleHandler): () => void {
    let subscribed = true;
    const handle = this.plugin.addListener('appStateChange', ({ isActive }) => {
      // The listener is removed only once the plugin has answered; nothing may reach the handler after.
      if (subscribed) handler(isActive ? 'foreground' : 'background');
    });
    return () => {
      if (!subscribed) return;
      subscribed = false;
      void handle.then((h) => h.remove());
    };
  }
}

export const appLifecycle = facility<AppLifecycle>(() => new CapacitorAppLifecycle());

/** Test fake: `emit` plays a change to every subscriber; `subscribers` counts those still listening. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<AppLifecycleHandler>();

  get subscribers(): number {
    return this.handlers.size;
  }

  subscribe(handler: AppLifecycleHandler): () => void {
    const own: AppLifecycleHandler = (event) => handler(event);
    this.handlers.add(own);
    return () => void this.handlers.delete(own);
  }

  emit(event: AppLifecycleEvent): void {
    for (const handler of [...this.handlers]) handler(event);
  }
}
