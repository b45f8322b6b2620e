/*
 * Checks the curriculum side of the fake platform: that the generated PDF is well formed, that
 * files are served with the right type, and that lists respect token, school and teacher. The PDF
 * test calls the generator directly; the others go through fetch.
 */
import { describe, expect, it } from 'vitest';
import { GRADES, SCHOOLS, TOKENS } from '../fixtures/accounts';
import { MATERIAL_FILES, MATERIAL_PICTURES, onePagePdf } from '../fixtures/curriculum';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

/**
 * Without a token no Authorization header is sent, which is how the file routes are called here.
 */
const get = (path: string, token?: string) =>
  fetch(FAKE_API_URL + path, token ? { headers: { Authorization: 'Bearer ' + token } } : {});

describe('the fake curriculum', () => {
  it('writes PDFs whose cross-reference offsets point at their objects', () => {
    const text = new TextDecoder().decode(onePagePdf(['Judul (bab 1)', 'Baris kedua']));
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The number after startxref is the position of the cross-reference table. Positions in the
    // text equal byte offsets only while the PDF is pure ASCII.
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    // Matches entries in use, which end in "n"; the free entry for object 0 ends in "f" and is
    // left out. The first match therefore belongs to object 1, hence i + 1 below.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(text)?.[1]);
    // The 7 skips "stream" and its line feed, so just the content between the markers is measured
    // against /Length.
    const stream = text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'));
    expect(stream).toHaveLength(length);
    // Parentheses delimit strings in PDF, so those inside the text must be escaped with a
    // backslash.
    expect(stream).toContain('(Judul \\(bab 1\\)) Tj');
  });

  it('serves the attached PDF and no unknown file', async () => {
    const pdf = await get(MATERIAL_FILES.pdf);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Finding the title as plain text works because the page content is not compressed.
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toContain(
      'Struktur Teks Laporan Hasil Observasi',
    );
    expect((await get('/uploads/study-material/attachment/tidak-ada.pdf')).status).toBe(404);
  });

  it('serves the pictures of the HTML fields from the static host', async () => {
    const svg = await get('/static' + MATERIAL_PICTURES.parabola);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toMatch(/^<svg /);
  });

  it.each([
    `/student/subject/by-grade/${SCHOOLS.sma._id}/${GRADES.xIpa1._id}`,
    `/teacher/grade/level/${SCHOOLS.sma._id}`,
    `/student/study-material/${SCHOOLS.sma._id}`,
    `/academy-course/study-material/x`,
  ])('refuses an unknown token at %s', async (path) => {
    const response = await get(path, 'tok-lama');
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ success: false, message: 'User not authorized' });
  });

  it('gives no subjects for a class of another school', async () => {
    // The class id is a real one but is paired with another school; that gives an empty list, not
    // an error.
    const response = await get(
      `/teacher/subject/by-grade/${SCHOOLS.smk._id}/${GRADES.xIpa1._id}`,
      TOKENS.teacher,
    );
    expect(await response.json()).toEqual({ success: true, message: { subjects: [] } });
  });

  it('gives a teacher without a class their own lessons of the school', async () => {
    const response = await get(`/teacher/schedule/v2/${SCHOOLS.sma._id}`, TOKENS.teacher);
    const { message } = (await response.json()) as { message: { scheduleList: { teacher: string }[] } };
    expect(message.scheduleList.length).toBeGreaterThan(0);
    // The set folds repeated names, so one lesson by anyone else would add a second entry and fail
    // the test.
    expect(new Set(message.scheduleList.map((l) => l.teacher))).toEqual(new Set(['Budi Santoso, S.Pd.']));
  });
});
