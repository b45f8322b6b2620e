import { maskUrl } from '../../helpers/network/mask';
import { facility } from '../facility';

/** Opens an address outside the app (browser, mail, dialler). */
export interface UrlLauncher {
  /** Resolves true when the address was handed on, false when it was refused or blocked. */
  open(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone addresses leave the app; every other scheme (javascript:, file:, intent: ...) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false; // relative or malformed
  }
}

/**
 * Opens in a new browsing context. On a phone the shell hands such a navigation to the system;
 * an in-app browser plugin would replace this once the app carries one.
 */
export class WindowUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      console.warn(`Address not opened: only http(s), mailto and tel leave the app: "${maskUrl(url)}"`);
      return false;
    }
    // With the "noopener" feature window.open always returns null, which would hide a blocked
    // pop-up; cutting the opener by hand keeps the same isolation and an honest result.
    const opened = window.open(url, '_blank');
    if (!opened) {
      console.warn(`Address not opened: the browser blocked the new window: "${maskUrl(url)}"`);
      return false;
    }
    opened.opener = null;
    return true;
  }
}

/** Test fake: records every address and answers with `result`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export const urlLauncher = facility<UrlLauncher>(() => new WindowUrlLauncher());
