import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { AppFlavor } from '../../utils/constant/colors';
import { FakeWebView, frontendOrigin, IframeWebView } from './web_view';

const FRONTEND = 'http://127.0.0.1:4010/web';
const FRONTEND_ORIGIN = 'http://127.0.0.1:4010';
const PAGE = FRONTEND + '/auth?mode=microsoft';

function configure(frontendUrl: string) {
  AppConfig.instance = new AppConfig(AppFlavor.vireon, 'vireon', 'Vireon', '', '', '', frontendUrl, '', 1);
}

let container: HTMLElement;

beforeEach(() => {
  configure(FRONTEND);
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  container.remove();
  AppConfig.resetForTest();
});

function post(data: unknown, origin: string, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('frontendOrigin', () => {
  it.each<[string, string | undefined]>([
    [FRONTEND, FRONTEND_ORIGIN],
    ['https://portal.sekolah.id/app/', 'https://portal.sekolah.id'],
    ['', undefined],
    ['bukan alamat', undefined],
  ])('%j → %j', (url, origin) => {
    configure(url);
    expect(frontendOrigin()).toBe(origin);
  });
});

describe('IframeWebView', () => {
  function openPage() {
    const onNavigation = vi.fn();
    const handle = new IframeWebView().open({ url: PAGE, onNavigation, container });
    const frame = container.querySelector('iframe')!;
    return { onNavigation, handle, frame };
  }

  it('fills the container with a transparent frame loading the address', () => {
    const { frame } = openPage();
    expect(frame.src).toBe(PAGE);
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    expect(frame.style.background).toBe('transparent');
  });

  it('hears a navigation reported by its own frame from the front-end origin', () => {
    const { onNavigation, frame } = openPage();
    const url = FRONTEND_ORIGIN + '/web/auth/callback?token=t-1';
    post({ type: 'navigation', url }, FRONTEND_ORIGIN, frame.contentWindow);
    expect(onNavigation).toHaveBeenCalledExactlyOnceWith(url);
  });

  it.each<[string, () => { data: unknown; origin: string; source: 'frame' | 'other' | 'none' }]>([
    ['another origin', () => ({ data: nav(), origin: 'https://jahat.example', source: 'frame' })],
    ['another window', () => ({ data: nav(), origin: FRONTEND_ORIGIN, source: 'other' })],
    ['no window', () => ({ data: nav(), origin: FRONTEND_ORIGIN, source: 'none' })],
    [
      'another kind of message',
      () => ({ data: { type: 'ready', url: 'x' }, origin: FRONTEND_ORIGIN, source: 'frame' }),
    ],
    [
      'an address that is no text',
      () => ({ data: { type: 'navigation', url: 1 }, origin: FRONTEND_ORIGIN, source: 'frame' }),
    ],
    ['a text message', () => ({ data: 'navigation', origin: FRONTEND_ORIGIN, source: 'frame' })],
  ])('ignores a message from %s', (_, make) => {
    const { onNavigation, frame } = openPage();
    const other = document.createElement('iframe');
    container.appendChild(other);
    const { data, origin, source } = make();
    post(
      data,
      origin,
      source === 'frame' ? frame.contentWindow : source === 'other' ? other.contentWindow : null,
    );
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('hears nothing when the configuration has no front-end address', () => {
    configure('');
    const { onNavigation, frame } = openPage();
    post(nav(), 'null', frame.contentWindow);
    post(nav(), '', frame.contentWindow);
    expect(onNavigation).not.toHaveBeenCalled();
  });

  it('removes the frame on close and hears nothing after it', () => {
    const { onNavigation, handle, frame } = openPage();
    const source = frame.contentWindow;
    handle.close();
    handle.close();
    expect(container.querySelector('iframe')).toBeNull();
    post(nav(), FRONTEND_ORIGIN, source);
    expect(onNavigation).not.toHaveBeenCalled();
  });
});

describe('FakeWebView', () => {
  it('plays navigations only while the page is open', () => {
    const fake = new FakeWebView();
    const onNavigation = vi.fn();
    const handle = fake.open({ url: PAGE, onNavigation, container });
    fake.current!.navigate('a');
    handle.close();
    fake.pages[0]!.navigate('b');
    expect(onNavigation.mock.calls).toEqual([['a']]);
    expect(fake.current).toBeUndefined();
  });
});

function nav() {
  return { type: 'navigation', url: FRONTEND_ORIGIN + '/web/auth/callback?token=t-1' };
}
