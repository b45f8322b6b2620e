/*
 * Answers the requests for announcements, articles and article categories, and serves the pictures
 * and the clip they name. The data routes need a signed-in account and pass each list through one
 * school filter; the media routes are open to all. Pictures are drawn from a table of colours by
 * path, while the clip is made once and kept for later requests.
 */
import { http, HttpResponse } from 'msw';
import { SCHOOLS } from '../fixtures/accounts';
import { trolleyClip, twoTonePng } from '../fixtures/media';
import {
  ANNOUNCEMENT_DETAILS,
  ANNOUNCEMENT_LIST,
  ARTICLE_CATEGORIES,
  ARTICLE_DETAILS,
  ARTICLE_LIST,
  ARTICLE_PICTURES,
  NEWS_MEDIA,
} from '../fixtures/news';
import { answer, authorized, failure } from '../kit';

// Only the SMA publishes news; any other school has none.
const ofSchool = <T>(school: unknown, list: readonly T[]): readonly T[] =>
  school === SCHOOLS.sma._id ? list : [];

/**
 * The keys are paths as the fixtures write them. Those of the article pictures equal the URL path,
 * but the media ones lack the '/static' under which they are served.
 */
const PICTURE_COLOURS: Record<string, readonly [number, number, number]> = {
  [ARTICLE_PICTURES.upacara]: [200, 40, 40],
  [ARTICLE_PICTURES.lomba]: [230, 170, 30],
  [ARTICLE_PICTURES.perpustakaan]: [40, 120, 90],
  [NEWS_MEDIA.upacara]: [60, 90, 200],
  [NEWS_MEDIA.lomba]: [120, 60, 160],
};

function picture(path: string) {
  // The type promises a colour for any text, yet a path outside the table gives undefined at run
  // time, and that becomes the 404.
  const colour = PICTURE_COLOURS[path];
  if (!colour) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(twoTonePng(320, 180, [245, 245, 245], colour), {
    headers: { 'Content-Type': 'image/png' },
  });
}

/**
 * Filled by the first request for the clip and kept as long as the module lives.
 */
let clip: Uint8Array | undefined;

export const newsHandlers = [
  authorized('get', '*/announcement/:school', ({ params }) =>
    answer({ announcements: ofSchool(params.school, ANNOUNCEMENT_LIST) }),
  ),
  authorized('get', '*/announcement/:school/:id', ({ params }) => {
    // The search runs on the list already filtered by school, so an SMA announcement asked for
    // under another school is a 404.
    const announcement = ofSchool(params.school, ANNOUNCEMENT_DETAILS).find((a) => a._id === params.id);
    return announcement ? answer({ announcement }) : failure(404, 'Pengumuman tidak ditemukan');
  }),
  authorized('get', '*/article/:school', ({ params }) =>
    answer({ articles: ofSchool(params.school, ARTICLE_LIST) }),
  ),
  authorized('get', '*/article/:school/:id', ({ params }) => {
    const found = ofSchool(params.school, ARTICLE_DETAILS).find((a) => a._id === params.id);
    if (!found) return failure(404, 'Artikel tidak ditemukan');
    // The one-article answer has no category id.
    const { categoryId: _, ...article } = found;
    return answer({ article });
  }),
  authorized('get', '*/article-category/:school', ({ params }) =>
    answer({ articleCategoryList: ofSchool(params.school, ARTICLE_CATEGORIES) }),
  ),
  http.get('*/uploads/featured-image/:file', ({ request }) => picture(new URL(request.url).pathname)),
  http.get('*/static/berita/:file', ({ request }) => {
    // Only a leading '/static' is removed, so '/static/berita/a.png' is looked up as
    // '/berita/a.png'. Without this step no media path would match the fixtures.
    const path = new URL(request.url).pathname.replace(/^\/static/, '');
    if (path !== NEWS_MEDIA.clip) return picture(path);
    clip ??= trolleyClip();
    // Each answer gets its own copy, so whatever happens to the buffer of one response cannot
    // change the kept bytes.
    return new HttpResponse(clip.slice(), { headers: { 'Content-Type': 'video/mp4' } });
  }),
];
