/*
 * Pins how `bottomInset` derives the covered height, with the window fixed at 844 and the visual
 * viewport replaced for each case. Scrolled by 44 with 500 visible, 844 - 44 - 500 leaves 300; at
 * scale 2 it returns 0 before subtracting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebMonitorView } from './web_monitor_view';

afterEach(() => vi.unstubAllGlobals());

describe('the keyboard inset the web page sees', () => {
  it.each([
    { what: 'a keyboard over the bottom', viewport: { height: 500, offsetTop: 0, scale: 1 }, inset: 344 },
    {
      what: 'a page scrolled up by the keyboard',
      viewport: { height: 500, offsetTop: 44, scale: 1 },
      inset: 300,
    },
    { what: 'no keyboard', viewport: { height: 844, offsetTop: 0, scale: 1 }, inset: 0 },
    { what: 'a pinch zoom', viewport: { height: 422, offsetTop: 0, scale: 2 }, inset: 0 },
    { what: 'no visual viewport', viewport: undefined, inset: 0 },
  ])('$what: $inset', ({ viewport, inset }) => {
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    expect(new WebMonitorView().bottomInset()).toBe(inset);
  });
});
