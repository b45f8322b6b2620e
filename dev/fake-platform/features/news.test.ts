/*
 * Fetches the pictures and the clip of the news without a token and checks status and content
 * type. The media paths get '/static' put in front, since the fixtures name them without it.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_API_URL, setupFakePlatform } from '../node';
import { ARTICLE_PICTURES, NEWS_MEDIA } from '../fixtures/news';

setupFakePlatform();

const get = (path: string) => fetch(FAKE_API_URL + path);

describe('the news media', () => {
  // Pictures are fetched without a token, and a path holding "/article/" would read as an article.
  it.each([
    ...Object.values(ARTICLE_PICTURES).map((p) => [p, 'image/png'] as const),
    ['/static' + NEWS_MEDIA.upacara, 'image/png'] as const,
    ['/static' + NEWS_MEDIA.clip, 'video/mp4'] as const,
  ])('serves %s without sign-in', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('knows no other picture', async () => {
    // The path fits the picture route, so the 404 comes from the lookup of the file and not from a
    // route that is missing.
    expect((await get('/uploads/featured-image/tidak-ada.png')).status).toBe(404);
  });
});
