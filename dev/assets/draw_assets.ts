/**
 * Draws the app's own picture assets (icon, header ornaments, onboarding pictures, menu glyphs) from SVG into
 * PNG files under public/assets. Run: npx tsx dev/assets/draw_assets.ts
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../../e2e/support/chromium';

const RED = '#AE1C24';
const RED_DARK = '#A91B3A';
const INK = '#1F201D';

/**
 * Only the rounded plate is painted behind the mark, so the four corners of the 512-pixel square
 * stay transparent in the PNG.
 */
const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#f3f3f3"/></linearGradient></defs>
  <rect x="16" y="16" width="480" height="480" rx="110" fill="url(#g)"/>
  <path d="M128 150 L216 150 L256 300 L296 150 L384 150 L292 392 L220 392 Z" fill="${RED}"/>
  <path d="M256 88 L392 136 L256 184 L120 136 Z" fill="${INK}"/>
  <path d="M368 146 L368 210" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
  <circle cx="368" cy="216" r="12" fill="${INK}"/>
</svg>`;

/**
 * Draws white, partly transparent rings on an 800-unit square, then the extra shapes of the
 * variant on top. A variant other than student or teacher falls through to the two parent discs.
 */
function ornament(variant: 'student' | 'teacher' | 'parent'): string {
  // Rings go from the outside in and get denser by 0.04 each: opacities 0.1, 0.14, 0.18 and 0.22.
  // The largest teacher ring reaches 380 + 26 / 2 = 393 from the centre, so it still fits the half
  // width of 400; a larger radius or stroke could be cut off at the edge.
  const rings = [380, 300, 220, 140]
    .map(
      (r, i) =>
        `<circle cx="400" cy="400" r="${r}" fill="none" stroke="#fff" stroke-opacity="${0.1 + i * 0.04}" stroke-width="${variant === 'teacher' ? 26 : 18}"/>`,
    )
    .join('');
  const extra =
    variant === 'student'
      ? '<circle cx="400" cy="400" r="70" fill="#fff" fill-opacity="0.12"/>'
      : variant === 'teacher'
        ? Array.from({ length: 12 }, (_, i) => {
            // Twelve dots 30 degrees apart; since y grows downwards in SVG, i = 3 lands at the
            // bottom, (400, 660). At a radius of 260 they span 250 to 270, clear of the
            // neighbouring ring strokes, which end at 233 and begin at 287.
            const a = (i / 12) * Math.PI * 2;
            return `<circle cx="${400 + Math.cos(a) * 260}" cy="${400 + Math.sin(a) * 260}" r="10" fill="#fff" fill-opacity="0.25"/>`;
          }).join('')
        : '<circle cx="470" cy="330" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="330" cy="470" r="80" fill="#fff" fill-opacity="0.1"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">${rings}${extra}</svg>`;
}

/**
 * The body comes after the pink disc and so covers it; its coordinates are in the 600-unit view
 * box, where the disc spans 60 to 540 across and 70 to 550 down.
 */
const scene = (body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <circle cx="300" cy="310" r="240" fill="#FEEDEE"/>
  ${body}
</svg>`;

/**
 * Position decides the file name: the first scene becomes onboarding_1.png, so inserting or
 * reordering scenes renumbers the pictures.
 */
const onboarding = [
  // a phone with a lesson on it
  scene(`<rect x="200" y="110" width="200" height="380" rx="30" fill="${INK}"/>
    <rect x="215" y="140" width="170" height="310" rx="12" fill="#fff"/>
    <rect x="235" y="165" width="130" height="70" rx="8" fill="${RED}"/>
    <rect x="235" y="255" width="130" height="12" rx="6" fill="#DDD"/>
    <rect x="235" y="280" width="100" height="12" rx="6" fill="#DDD"/>
    <rect x="235" y="305" width="115" height="12" rx="6" fill="#DDD"/>
    <circle cx="300" cy="400" r="24" fill="${RED_DARK}"/>`),
  // light and offline
  scene(`<path d="M170 330 a70 70 0 0 1 60 -110 a95 95 0 0 1 180 30 a60 60 0 0 1 10 120 H190 a55 55 0 0 1 -20 -40 Z" fill="#fff" stroke="${INK}" stroke-width="8"/>
    <path d="M250 300 L300 350 L380 250" fill="none" stroke="${RED}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M160 470 L440 190" stroke="${INK}" stroke-width="10" stroke-linecap="round" stroke-dasharray="18 22"/>`),
  // hybrid learning: a laptop and a class
  scene(`<rect x="150" y="200" width="300" height="190" rx="14" fill="${INK}"/>
    <rect x="165" y="215" width="270" height="160" rx="6" fill="#fff"/>
    <path d="M110 400 H490 L460 430 H140 Z" fill="#555"/>
    <circle cx="250" cy="275" r="28" fill="${RED}"/><rect x="215" y="310" width="70" height="45" rx="20" fill="${RED}"/>
    <circle cx="350" cy="275" r="28" fill="${RED_DARK}"/><rect x="315" y="310" width="70" height="45" rx="20" fill="${RED_DARK}"/>`),
  // face check and a location pin
  scene(`<path d="M170 200 V160 a20 20 0 0 1 20 -20 H230 M370 140 H410 a20 20 0 0 1 20 20 V200 M430 380 V420 a20 20 0 0 1 -20 20 H370 M230 440 H190 a20 20 0 0 1 -20 -20 V380" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>
    <circle cx="300" cy="260" r="60" fill="#fff" stroke="${INK}" stroke-width="8"/>
    <path d="M210 400 a90 70 0 0 1 180 0" fill="#fff" stroke="${INK}" stroke-width="8"/>
    <path d="M440 300 a45 45 0 0 1 90 0 c0 40 -45 80 -45 80 s-45 -40 -45 -80 Z" fill="${RED}"/>
    <circle cx="485" cy="300" r="16" fill="#fff"/>`),
];

// The sign-in button's mark: four tiles.
const microsoft = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="4" y="4" width="42" height="42" fill="#F25022"/><rect x="50" y="4" width="42" height="42" fill="#7FBA00"/>
  <rect x="4" y="50" width="42" height="42" fill="#00A4EF"/><rect x="50" y="50" width="42" height="42" fill="#FFB900"/>
</svg>`;

// Home menu glyphs: white strokes on transparent, drawn over the tile's flavour gradient.
const glyph = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * Each pair is a name, so that attendance ends up in icons/ic_attendance.png, and shapes that
 * inherit their stroke and lack of fill from `glyph`. Using app_icon or microsoft as a name would
 * overwrite the picture drawn earlier at that path.
 */
const menuIcons: [string, string][] = [
  // a hand raised at a check mark
  [
    'attendance',
    '<rect x="18" y="14" width="60" height="70" rx="8"/><path d="M34 14 v-4 h28 v4"/><path d="M32 50 l12 12 l22 -24"/>',
  ],
  // an open book
  [
    'subject',
    '<path d="M48 26 C38 18 22 18 12 22 V76 C22 72 38 72 48 80 C58 72 74 72 84 76 V22 C74 18 58 18 48 26 Z"/><path d="M48 26 V80"/>',
  ],
  // a calendar page
  [
    'schedule',
    '<rect x="14" y="20" width="68" height="62" rx="8"/><path d="M14 38 H82 M32 12 V26 M64 12 V26"/><path d="M30 52 h8 M46 52 h8 M62 52 h4 M30 66 h8 M46 66 h8"/>',
  ],
  // books on a shelf
  [
    'library',
    '<rect x="14" y="18" width="16" height="62" rx="3"/><rect x="34" y="26" width="16" height="54" rx="3"/><path d="M58 30 l14 -4 l12 52 l-14 4 Z"/><path d="M10 84 H86"/>',
  ],
  // a trophy
  [
    'achievement',
    '<path d="M30 14 H66 V38 A18 18 0 0 1 30 38 Z"/><path d="M30 22 H16 C16 38 24 42 32 44 M66 22 H80 C80 38 72 42 64 44"/><path d="M48 56 V70 M34 82 H62 M38 82 C38 74 58 74 58 82"/>',
  ],
  // scales
  [
    'law',
    '<path d="M48 12 V80 M30 84 H66 M20 26 H76"/><path d="M20 26 L8 52 A12 10 0 0 0 32 52 Z M76 26 L64 52 A12 10 0 0 0 88 52 Z"/>',
  ],
  // a wallet with a coin
  [
    'transaction',
    '<rect x="12" y="24" width="72" height="54" rx="8"/><path d="M12 38 H84"/><path d="M60 56 h14"/><path d="M22 24 L60 12 L66 24"/>',
  ],
  // a mortarboard
  [
    'academy',
    '<path d="M48 18 L88 36 L48 54 L8 36 Z"/><path d="M24 44 V64 C34 74 62 74 72 64 V44"/><path d="M84 38 V60"/>',
  ],
  // a globe
  [
    'website',
    '<circle cx="48" cy="48" r="34"/><path d="M14 48 H82 M48 14 C30 32 30 64 48 82 C66 64 66 32 48 14"/>',
  ],
];

/**
 * Taken from the script's own folder, so the output lands in the same place whatever the working
 * directory is.
 */
const root = join(import.meta.dirname, '../../public/assets');
/**
 * Pairs of output path, relative to `root`, and SVG text, drawn in this order.
 */
const assets: [string, string][] = [
  ['icons/ic_app_icon.png', icon],
  ['icons/ic_microsoft.png', microsoft],
  ['images/circle_ornament/student/circle_ornament.png', ornament('student')],
  ['images/circle_ornament/teacher/circle_ornament.png', ornament('teacher')],
  ['images/circle_ornament/parent/circle_ornament.png', ornament('parent')],
  ...onboarding.map((svg, i): [string, string] => [`images/onboarding_${i + 1}.png`, svg]),
  ...menuIcons.map(([name, body]): [string, string] => [`icons/ic_${name}.png`, glyph(body)]),
];

const browser = await launchBrowser();
const page = await browser.newPage();
// One page is reused, and each picture sets its viewport and content, so the steps are awaited one
// picture at a time.
for (const [path, svg] of assets) {
  // The first width attribute in the text is the root element's, e.g. 96 for a glyph, whose later
  // stroke-width would match the pattern too. Keep it ahead of the others and in whole digits. It
  // also serves as the height, so each asset has to be square.
  const size = Number(/width="(\d+)"/.exec(svg)![1]);
  await page.setViewportSize({ width: size, height: size });
  // Without the zero margin the browser's default body margin would shift the picture partly out
  // of the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(root, path);
  mkdirSync(dirname(out), { recursive: true });
  // omitBackground drops the page's default white, which would otherwise fill the transparent
  // parts.
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`drew ${path}`);
}
await browser.close();
