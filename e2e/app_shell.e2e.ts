/*
 * Drives the app in a real browser and checks behaviour that spans several screens: failed code
 * loading, going back, blank frames during a change of screen, and how the tab shell and the
 * sign-in links are drawn. One browser is shared, while each test gets its own context and page
 * from loginScreen and closes that context as its last step. Screens carry their route in a
 * data-route attribute, and the order of those elements in the document is read as the navigation
 * stack. Tests that cut or slow the network do so once the sign-in screen is up, because that
 * screen has to load first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { EMAILS, PASSWORD, RESET_TOKEN } from '../dev/fake-platform/fixtures/accounts';
import { MATERIAL_FILES } from '../dev/fake-platform/fixtures/curriculum';
import { AppFlavor } from '../src/utils/constant/colors';
import { launchBrowser, openRoute, phoneContext, recordConsole, screenshot } from './support/chromium';
import { closeUpdateNotice, signInWithPassword } from './support/sign_in';

/**
 * Has no value while the describe bodies are being collected, so it may be read only inside hooks,
 * tests and the helpers they call.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // A failed launch leaves browser undefined, and the optional call keeps this hook from adding a
  // second error to that one.
  await browser?.close();
});

/**
 * Playwright actions on this locator are strict: if the same route is in the document twice they
 * throw instead of picking one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads what the document holds at this instant, without waiting. Callers first wait for the
 * closed screen to be detached, or pause, so that a change still under way is not read as the
 * result.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** A fresh install of `flavor` on its sign-in screen. */
async function loginScreen(flavor: AppFlavor = AppFlavor.vireon): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${inject('appUrl')}/${flavor}/`);
  if (flavor === AppFlavor.lateness) {
    // The kiosk starts on its own form; its staff sign in from the login screen.
    await route(page, '/lateness/form').waitFor();
    await openRoute(page, '/auth/login', { replace: true });
  }
  // The route element can be there before its content, as the failure test below shows, so the
  // wait is for a field of the form.
  await route(page, '/auth/login').getByLabel('Email').waitFor();
  return page;
}

describe('a screen whose code cannot be fetched', () => {
  it.each([AppFlavor.vireon, AppFlavor.staff])(
    '%s: offline, the sign-in still toasts, a new screen says why and leads back, and retries once online',
    async (flavor) => {
      const page = await loginScreen(flavor);
      // Recording starts before the network goes away, so an uncaught error from a failed load
      // ends up in these lines.
      const lines = recordConsole(page);
      const login = route(page, '/auth/login');
      await page.context().setOffline(true);

      // The first toast of the run needs no code that is not already there.
      await login.getByLabel('Email', { exact: true }).fill(EMAILS.student);
      // The password stays empty and the toast's wording is left open. The pattern /./ asks for at
      // least one character, so a toast element that is still empty does not end the wait.
      await login.getByRole('checkbox').click();
      await login.getByRole('button', { name: 'Masuk', exact: true }).click();
      await page.locator('ion-toast').filter({ hasText: /./ }).waitFor();
      await expect(login.getByText('Silahkan masuk dengan akun anda').isVisible()).resolves.toBe(true);
      await screenshot(page, `shell-offline-toast-${flavor}`);
      // A visible toast would take the first go-back for itself.
      await page.locator('ion-toast').waitFor({ state: 'hidden' });

      // A locator is looked up again on each use, so this one serves the first failure, the second
      // visit, the retry and the final count of zero.
      const failure = route(page, '/auth/register').getByRole('alert');
      await login.getByRole('button', { name: 'buat akun' }).click();
      await failure.getByText('Terjadi kegagalan').waitFor();
      await expect(failure.textContent()).resolves.toContain('Periksa koneksi internet anda');
      // The raw exception text must not reach the user; only the app's own explanation may be
      // shown.
      expect(await failure.textContent()).not.toMatch(/TypeError|Failed to fetch/);
      await screenshot(page, `shell-offline-failure-${flavor}`);

      // The alert may offer more than one button of this name, and a strict click would then
      // throw, hence last().
      await failure.getByRole('button', { name: 'Kembali', exact: true }).last().click();
      await route(page, '/auth/register').waitFor({ state: 'detached' });
      await expect(login.getByText('Silahkan masuk dengan akun anda').isVisible()).resolves.toBe(true);

      // Second visit, still offline: retrying has to end in the same explanation and leave the
      // screen usable for the next attempt.
      await login.getByRole('button', { name: 'buat akun' }).click();
      await failure.getByRole('button', { name: 'Muat ulang' }).click();
      await failure.getByText('Terjadi kegagalan').waitFor();

      // The network returns before the retry, and the registration must then appear in the same
      // screen, without going back first.
      await page.context().setOffline(false);
      await failure.getByRole('button', { name: 'Muat ulang' }).click();
      await route(page, '/auth/register').getByText('Pendaftaran Akun').waitFor();
      await expect(failure.count()).resolves.toBe(0);
      await screenshot(page, `shell-online-again-${flavor}`);
      // A chunk that fails to load must be handled by the app; left uncaught, it would be recorded
      // as a line starting with pageerror.
      expect(lines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      await page.context().close();
    },
  );
});

describe('Escape and the browser Back button', () => {
  /** The three ways onto a screen without a back control of its own, each from the sign-in screen. */
  const screens: [string, string, (page: Page) => Promise<Locator>][] = [
    [
      'the PDF viewer',
      '/media/pdf',
      async (page) => {
        await openRoute(page, '/media/pdf', {
          parameters: { url: `${inject('apiUrl')}${MATERIAL_FILES.pdf}` },
        });
        const pdf = route(page, '/media/pdf');
        await pdf.locator('canvas').first().waitFor();
        return pdf;
      },
    ],
    [
      'the registration',
      '/auth/register',
      async (page) => {
        await route(page, '/auth/login').getByRole('button', { name: 'buat akun' }).click();
        const form = route(page, '/auth/register');
        await form.getByText('Pendaftaran Akun').waitFor();
        return form;
      },
    ],
    [
      'the device reset',
      '/auth/reset-device',
      async (page) => {
        // Another journey may have reset this account onto this browser's device already, so the
        // refusal is answered here rather than taken from the fake platform's state.
        await page.route('**/auth', (request) =>
          request.request().method() === 'POST'
            ? request.fulfill({ json: { success: false, message: { token: RESET_TOKEN } } })
            : request.fallback(),
        );
        // The form keeps what was typed and ticked when the screen is back.
        const login = route(page, '/auth/login');
        await login.getByLabel('Email', { exact: true }).fill(EMAILS.refusedDevice);
        await login.getByLabel('Kata Sandi', { exact: true }).fill(PASSWORD);
        // On the second run the box is still ticked. check() leaves it so, where click() would
        // untick it.
        await login.getByRole('checkbox').check();
        await login.getByRole('button', { name: 'Masuk', exact: true }).click();
        const reset = route(page, '/auth/reset-device');
        await reset.getByText('Akun telah terdaftar di perangkat lain').waitFor();
        return reset;
      },
    ],
  ];

  // Two flavors times three screens give six tests. The row is flattened to flavor, title words,
  // route and opener, and the two %s in the title take the first two.
  it.each(
    [AppFlavor.vireon, AppFlavor.wali].flatMap((flavor) => screens.map((s) => [flavor, ...s] as const)),
  )('%s: %s goes back to sign-in, and the app stays open', async (flavor, _, name, open) => {
    const page = await loginScreen(flavor);
    // Taken before anything is opened, to compare with the address after the last Back.
    const address = page.url();

    await open(page);
    // The route becomes part of a file name: "/media/pdf" loses its first slash and turns into
    // "media-pdf".
    await screenshot(page, `shell-back-${flavor}-${name.slice(1).replaceAll('/', '-')}`);
    await page.keyboard.press('Escape');
    // Hidden would not be enough: a screen that is merely hidden keeps its data-route and would
    // still count in stack.
    await route(page, name).waitFor({ state: 'detached' });
    await expect(stack(page)).resolves.toEqual(['/auth/login']);

    // Escape has removed the screen, so it is opened afresh to try the browser's Back from the
    // same starting point.
    await open(page);
    await page.goBack();
    await route(page, name).waitFor({ state: 'detached' });
    await expect(stack(page)).resolves.toEqual(['/auth/login']);

    // Back on the first screen has nowhere to go in the app, and does not leave it either.
    await page.goBack();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await expect(
      route(page, '/auth/login').getByText('Silahkan masuk dengan akun anda').isVisible(),
    ).resolves.toBe(true);
    await page.context().close();
  });

  it('Escape in a text field goes back too', async () => {
    const page = await loginScreen();
    // Row 1 is the registration and element 2 its opener. The lookup is by position, so a row
    // inserted above it would open another screen here.
    await screens[1]![2](page);
    // Besides typing, fill() puts the focus in the field, so the Escape that follows is sent to
    // the input and not to the page body.
    await route(page, '/auth/register').getByLabel('Nama', { exact: true }).fill('Sari');
    await page.keyboard.press('Escape');
    await route(page, '/auth/register').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a screen that refuses the back key refuses Escape and Back as well', async () => {
    const page = await loginScreen();
    // Handed over as JSON text in the route's parameters, so the notice appears without a sign-in.
    const version = { code: '9.0.0', flavor: 'vireon', description: 'Wajib', isRequired: true };
    await openRoute(page, '/dashboard/version/new', { parameters: { version: JSON.stringify(version) } });
    const notice = route(page, '/dashboard/version/new');
    await notice.getByText('Wajib update').waitFor();
    await page.keyboard.press('Escape');
    // Both attempts come before one check. Had either of them worked, the notice would be missing
    // from the stack below.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(stack(page)).resolves.toEqual(['/auth/login', '/dashboard/version/new']);
    await expect(notice.getByText('Wajib update').isVisible()).resolves.toBe(true);
    await screenshot(page, 'shell-back-refused');
    await page.context().close();
  });
});

describe('between "Masuk" and the next screen', () => {
  it('some screen or a spinner is drawn on every frame while the next screens load slowly', async () => {
    const page = await loginScreen();
    // Every chunk fetched from here on takes long, as on a slow phone line.
    await page.route('**/assets/*.js', async (request) => {
      // 400 ms is about 24 frames at 60 per second, long enough for a gap between two screens to
      // be recorded.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await request.continue();
    });
    // The callback is serialised and runs inside the page, so the whole recorder is defined in it
    // and can use nothing from the test's scope.
    await page.evaluate(() => {
      const frames: string[] = [];
      // Gives undefined when something is drawn, otherwise a label for the blank frame, so that a
      // failing test lists which screen was empty.
      const blank = () => {
        const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
          (element) => element.style.display !== 'none',
        );
        // The last page that is not hidden lies on top, so it alone decides whether the user sees
        // something.
        const top = pages[pages.length - 1];
        if (!top) return 'no page';
        // A spinner inside a hidden element has a box of zero width and does not count as drawn.
        const spinner = [...top.querySelectorAll('ion-spinner')].some(
          (element) => element.getBoundingClientRect().width > 0,
        );
        return spinner || top.innerText.trim() !== '' ? undefined : top.getAttribute('data-route');
      };
      // Books itself again for the next frame and so runs as long as this document lives. A full
      // page load during the sign-in would lose both the loop and its array.
      const record = () => {
        const empty = blank();
        if (empty) frames.push(empty);
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
      // The window gets the array itself, not a copy, so frames pushed later are there when it is
      // read.
      Object.assign(window, { blankFrames: frames });
    });
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) loads.push(request.url());
    });

    await signInWithPassword(page, EMAILS.student);
    // Proves that the loading state really came up; without it the empty list of blank frames
    // would say little about slow loads.
    await page.locator('[data-route-loading]').first().waitFor();
    await screenshot(page, 'shell-route-loading');
    await route(page, '/dashboard/version/new').getByText('Versi baru telah hadir').waitFor();
    const blankFrames = await page.evaluate(
      () => (window as unknown as { blankFrames: string[] }).blankFrames,
    );
    // At least three scripts must have been fetched after the sign-in screen, or the delay was
    // hardly exercised.
    expect(loads.length).toBeGreaterThan(2);
    expect(blankFrames).toEqual([]);
    await page.context().close();
  });
});

describe('the centre button of the tab shell', () => {
  // The comparisons are strict, so boxes that only share an edge do not overlap: a bottom of 700
  // against a top of 700 gives false.
  const overlap = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  /**
   * Scrolls the shown tab page to its end. The boxes of `selector`, of the centre button, and where
   * the page's content ends.
   */
  async function boxesAtTheEnd(page: Page, selector: string) {
    const body = route(page, '/dashboard').locator('.o-dashboard-body');
    // evaluate() is strict as well, so just one ion-content may match inside the dashboard body
    // when this runs.
    const contentEnd = await body.locator('ion-content').evaluate(async (content) => {
      await (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0);
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Children with a slot attribute, such as Ionic's slot="fixed", do not scroll with the
      // content, so they are left out of its end.
      const blocks = [...content.children].filter((child) => !child.hasAttribute('slot'));
      return Math.max(...blocks.map((block) => block.getBoundingClientRect().bottom));
    });
    // A DOMRect keeps its numbers in getters on its prototype, so toJSON turns it into a plain
    // object that can leave the page. The casts below restore the type for overlap, not the
    // methods.
    const boxes = await body
      .locator(selector)
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    const centre = await route(page, '/dashboard')
      .locator('.o-dashboard-centre')
      .evaluate((e) => e.getBoundingClientRect().toJSON());
    return { boxes: boxes as DOMRect[], centre: centre as DOMRect, contentEnd };
  }

  // The third value is the class to tap on "/intersection" after signing in; undefined means that
  // step is skipped.
  it.each([
    [AppFlavor.vireon, EMAILS.student, undefined],
    [AppFlavor.attendance, EMAILS.teacher, 'X IPA 1'],
  ])(
    '%s: the tab pages end above it, clear of the last tile label and the version line',
    async (flavor, email, pick) => {
      const page = await loginScreen(flavor);
      await signInWithPassword(page, email);
      if (pick) await route(page, '/intersection').getByText(pick, { exact: true }).first().click();
      if (flavor === AppFlavor.vireon) await closeUpdateNotice(page);
      const shell = route(page, '/dashboard');
      await shell.locator('.o-dashboard-body[data-page="home"] .m-menu-tile').first().waitFor();
      // Tiles or banners that arrive late would move the end of the content after it was measured.
      await page.waitForLoadState('networkidle');

      const home = await boxesAtTheEnd(page, '.m-menu-tile-title');
      // At least four labels must be there, so the last one is not taken from a menu that is still
      // filling.
      expect(home.boxes.length).toBeGreaterThan(3);
      expect(overlap(home.boxes[home.boxes.length - 1]!, home.centre)).toBe(false);
      // Both values are measured from the top of the viewport: content ending at 690 or 700 passes
      // with the button's top at 700, and 701 fails.
      expect(home.contentEnd).toBeLessThanOrEqual(home.centre.top);
      await screenshot(page, `shell-home-end-${flavor}`);

      await shell.getByRole('tab', { name: 'Akun' }).click();
      const account = shell.locator('.o-dashboard-body[data-page="profile"]');
      await account.getByText(/^Versi \S+\.\S+\+\d+$/).waitFor();
      // The same pattern as above, now inside a string, so each backslash is doubled. It matches a
      // whole text such as "Versi 1.4.0+27".
      const profile = await boxesAtTheEnd(page, 'text=/^Versi \\S+\\.\\S+\\+\\d+$/');
      expect(profile.boxes).toHaveLength(1);
      expect(overlap(profile.boxes[0]!, profile.centre)).toBe(false);
      expect(profile.contentEnd).toBeLessThanOrEqual(profile.centre.top);
      await screenshot(page, `shell-account-end-${flavor}`);
      await page.context().close();
    },
  );
});

describe('the links of the sign-in agreement', () => {
  /** WCAG contrast of two "rgb(r, g, b)" colours. */
  function contrast(a: number[], b: number[]): number {
    // Channels run from 0 to 255. Each is scaled to 0..1 and made linear before weighting, so
    // white gives 1 and black gives 0.
    const luminance = (rgb: number[]) => {
      const [r, g, bl] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
    };
    // Sorted with the lighter first, so the order of the arguments does not matter. White against
    // black gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  }

  /** The mean colour of the screen inside `box`, read from a screenshot. */
  async function meanColour(page: Page, box: { x: number; y: number; width: number; height: number }) {
    // The image is sent into the page as base64 text and decoded there, which lets a canvas read
    // its pixels.
    const png = (await page.screenshot({ clip: box })).toString('base64');
    return page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // drawImage paints nothing from an image that has not finished loading, and the mean would
      // then be zero.
      await image.decode();
      const canvas = Object.assign(document.createElement('canvas'), {
        width: image.width,
        height: image.height,
      });
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, image.width, image.height).data;
      const sum = [0, 0, 0];
      // Pixels come as four bytes each, red, green, blue and alpha. The outer step of 4 with an
      // inner count to 3 skips alpha.
      for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c]! += pixels[i + c]!;
      // The byte count divided by 4 is the number of pixels: a 2 by 2 image has 16 bytes and is
      // averaged over 4.
      return sum.map((s) => s / (pixels.length / 4));
    }, png);
  }

  it.each(Object.values(AppFlavor))(
    '%s: both links stand out from the background they are drawn on',
    async (flavor) => {
      const page = await loginScreen(flavor);
      await screenshot(page, `shell-login-links-${flavor}`);
      for (const name of ['layanan ketentuan', 'peraturan kebijakan']) {
        const link = route(page, '/auth/login').getByRole('button', { name, exact: true });
        // "rgb(12, 34, 56)" becomes [12, 34, 56]; a fourth number, the alpha, is cut off.
        const colour = await link.evaluate((e) =>
          getComputedStyle(e)
            .color.match(/\d+(\.\d+)?/g)!
            .slice(0, 3)
            .map(Number),
        );
        const box = (await link.boundingBox())!;
        // Once hidden, the link is no longer found by its role, so a handle to the element is kept
        // for making it visible again.
        const element = await link.elementHandle();
        // visibility keeps the link's space in the layout, so the box measured above now shows
        // just the background behind the text.
        await element!.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
        const background = await meanColour(page, box);
        // Clears the inline value, so the link looks as before when the next one is measured.
        await element!.evaluate((e) => ((e as HTMLElement).style.visibility = ''));
        expect(contrast(colour, background), `${name} on ${flavor}`).toBeGreaterThanOrEqual(3);
      }
      await page.context().close();
    },
  );
});
