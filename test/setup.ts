import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

const browserLike = typeof window !== 'undefined';

if (browserLike && !window.matchMedia) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  }));
}

if (browserLike && !('IntersectionObserver' in window)) {
  class NoopIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(window, { IntersectionObserver: NoopIntersectionObserver });
}

// jsdom has no ImageData, which the receipt encoder's image module reads as a browser global on load.
if (browserLike && !('ImageData' in window)) {
  class PixelData {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  Object.assign(window, { ImageData: PixelData });
}

// jsdom lays nothing out, so there is nothing to observe; long lists then render from estimates.
if (browserLike && !('ResizeObserver' in window)) {
  class NoopResizeObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: NoopResizeObserver });
}

// Screens load their modules on first open; on a busy machine that can take more than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
