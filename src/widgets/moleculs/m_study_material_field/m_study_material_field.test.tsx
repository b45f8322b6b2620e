/*
 * Tests how an attached file is opened and how a content block lists its files. A fake launcher
 * and a mocked navigator each keep a record, so every case can show both where an address went and
 * where it did not go. The API base URL comes from the shared configuration, which is set before
 * each test and can be replaced inside one; hooks at the top level also serve the last test, which
 * stands outside the groups.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../app_config';
import { navigator } from '../../../framework/navigator';
import { MaterialField, StudyMaterial } from '../../../models/study_material/detail/study_material';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { MStudyMaterialField, openAttachment, PDF_ROUTE } from './m_study_material_field';
import { testConfig } from '../../../../test/kit';

const API = 'http://127.0.0.1:4010';
let launcher: FakeUrlLauncher;
let opened: { name: string; url: string | undefined }[];

/**
 * `openAttachment` reads the base URL on each call, so a new configuration takes effect at once.
 */
const withBase = (base: string) => (AppConfig.instance = testConfig({ apiBaseUrl: base }));

beforeAll(() => setupIonicReact());

beforeEach(() => {
  withBase(API);
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  opened = [];
  // Records the route and its url parameter instead of navigating; the other parameters are not
  // kept.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    opened.push({ name, url: (options as { parameters?: { url?: string } } | undefined)?.parameters?.url });
    return undefined;
  });
  // Keeps refusals out of the test output while their texts stay readable through the mock.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  urlLauncher.reset();
  AppConfig.resetForTest();
});

describe('openAttachment', () => {
  // An empty base makes the path the whole address, which is how the other schemes get in. The one
  // ending in "//x.pdf" is refused although it contains ".pdf", because the scheme is checked
  // before the file type. "/uploads/x.docx" alone has no scheme, so it does not parse as a URL.
  it.each([
    { path: '/uploads/modul.pdf', base: API, opening: 'pdf', pdf: API + '/uploads/modul.pdf', launched: [] },
    {
      path: '/uploads/modul.pdf?v=2',
      base: API,
      opening: 'pdf',
      pdf: API + '/uploads/modul.pdf?v=2',
      launched: [],
    },
    // ".PDF" does not contain ".pdf".
    {
      path: '/uploads/MODUL.PDF',
      base: API,
      opening: 'launcher',
      pdf: undefined,
      launched: [API + '/uploads/MODUL.PDF'],
    },
    {
      path: '/uploads/lembar-kerja.docx',
      base: API,
      opening: 'launcher',
      pdf: undefined,
      launched: [API + '/uploads/lembar-kerja.docx'],
    },
    { path: 'javascript:alert(1)', base: '', opening: 'refused', pdf: undefined, launched: [] },
    { path: 'javascript:alert(1)//x.pdf', base: '', opening: 'refused', pdf: undefined, launched: [] },
    { path: 'file:///sdcard/x.docx', base: '', opening: 'refused', pdf: undefined, launched: [] },
    { path: '/uploads/x.docx', base: '', opening: 'refused', pdf: undefined, launched: [] },
  ])('$path on "$base" → $opening', ({ path, base, opening, pdf, launched }) => {
    withBase(base);
    expect(openAttachment(path)).toBe(opening);
    // Both records are compared in every row, so an address that went to the viewer and the
    // launcher at once would fail.
    expect(opened).toEqual(pdf === undefined ? [] : [{ name: PDF_ROUTE, url: pdf }]);
    expect(launcher.opened).toEqual(launched);
  });
});

describe('MStudyMaterialField', () => {
  const material = new StudyMaterial({
    materialField: [
      new MaterialField({
        content: '<p>Pelajari modul berikut.</p>',
        attachment: ['/uploads/a/modul.pdf', '/uploads/a/lembar.docx'],
      }),
      new MaterialField({ content: undefined, attachment: [] }),
    ],
  });

  it('shows the block and one tile per file, which opens it', () => {
    render(<MStudyMaterialField index={0} studyMaterial={material} />);
    expect(screen.getByText('Pelajari modul berikut.')).toBeTruthy();
    expect(screen.getByText('Lampiran')).toBeTruthy();
    // The files are clicked in the reverse of their order on screen, so each tile has to carry its
    // own path.
    fireEvent.click(screen.getByRole('button', { name: 'lembar.docx' }));
    fireEvent.click(screen.getByRole('button', { name: 'modul.pdf' }));
    expect(launcher.opened).toEqual([API + '/uploads/a/lembar.docx']);
    expect(opened).toEqual([{ name: PDF_ROUTE, url: API + '/uploads/a/modul.pdf' }]);
  });

  it('shows "-" for a block without content, and no heading without files', () => {
    render(<MStudyMaterialField index={1} studyMaterial={material} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Lampiran')).toBeNull();
  });
});

it('prints a refused attachment without the token of its address', () => {
  withBase('');
  expect(openAttachment('file:///sdcard/x.docx?token=S3CRET-1')).toBe('refused');
  const lines = vi.mocked(console.warn).mock.calls.map((args) => args.map(String).join(' '));
  // Only the value of the token is masked; the rest of the address stays, so the line still tells
  // which file was refused.
  expect(lines).toEqual(['Attachment not opened: not a web address: "file:///sdcard/x.docx?token=***"']);
});
