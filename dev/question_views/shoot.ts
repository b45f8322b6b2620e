/**
 * Screenshots of the exam question views at 390x844 into e2e/screenshots/question_views_*.png.
 * Run: npx tsx dev/question_views/shoot.ts
 */
import { createServer } from 'vite';
import { launchBrowser, phoneContext, recordConsole, screenshot } from '../../e2e/support/chromium';

/**
 * Each name serves twice: as the page's scene query value and as the tail of the picture's file
 * name, so renaming one here also renames its file.
 */
const SCENES = [
  'multiple-choice',
  'multiple-choice-rows',
  'complex',
  'decision',
  'matching',
  'essay',
  'essay-submission',
  'other',
];

/**
 * Port 0 takes any free port, so the address can be read back only after listen() has resolved.
 */
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const address = server.resolvedUrls!.local[0]!;
const browser = await launchBrowser();
try {
  const page = await (await phoneContext(browser)).newPage();
  const lines = recordConsole(page);
  for (const scene of SCENES) {
    await page.goto(`${address}dev/question_views/index.html?scene=${scene}`);
    await page.locator('.o-question-text').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, `question_views_${scene}`);
    if (scene === 'matching') {
      await page.getByText('Kucing').click();
      await page.getByText('Daftar Opsi').waitFor();
      // Seeing the text does not show that the sheet has come to rest, hence the pause before the
      // picture.
      await page.waitForTimeout(600);
      await screenshot(page, 'question_views_matching_sheet');
    }
    if (scene === 'essay') {
      // Typed on the page's own keyboard, by touch: Shift, "h", Shift, "ai", Space.
      for (const key of ['Shift', 'H', 'Shift', 'a', 'i', 'Spasi']) {
        // The exact match is needed because a plain name search takes part words in any case: "a"
        // would also find "Spasi", and "H" would find "Shift".
        await page.getByRole('button', { name: key, exact: true }).tap();
      }
      await screenshot(page, 'question_views_essay_typed');
    }
  }
  const problems = lines.filter((line) => /error/i.test(line));
  if (problems.length > 0) console.log(problems.join('\n'));
} finally {
  // Runs after a failed scene too, so neither the browser nor the server keeps the process alive.
  await browser.close();
  await server.close();
}
