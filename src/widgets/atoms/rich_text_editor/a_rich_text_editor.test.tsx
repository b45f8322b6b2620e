/*
 * Runs the real editor in jsdom and judges it by the HTML it reports. Most tests render a short
 * text, select it as a user would, work one toolbar control found by its accessible name, and
 * compare the last reported HTML. The layout stubs must be in place before an editor is focused,
 * because jsdom cannot measure text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import ARichTextEditor from './a_rich_text_editor';

beforeAll(() => {
  // ProseMirror measures the caret to scroll it into view; jsdom lays nothing out.
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  // An empty rectangle is enough here, since no test depends on where the caret is drawn.
  Range.prototype.getBoundingClientRect = () => new DOMRect();
  document.elementFromPoint = () => null;
});

function renderEditor(initialHtml: string) {
  const onChange = vi.fn<(html: string) => void>();
  render(<ARichTextEditor initialHtml={initialHtml} hint="Ketik jawaban disini..." onChange={onChange} />);
  const area = screen.getByRole('textbox');
  // The HTML of the newest report, or undefined when nothing has been reported yet.
  return { onChange, area, last: () => onChange.mock.calls.at(-1)?.[0] };
}

/** Selects the whole text of the editor's first block, as a user's drag would. */
async function selectAll(area: HTMLElement) {
  // Only the first block is selected, so text in a later block needs its own range, as in the list
  // test.
  const block = area.firstElementChild!;
  const range = document.createRange();
  range.selectNodeContents(block);
  // The focus, the selection and the wait share one act, so the toolbar has drawn the new
  // selection state before the test goes on.
  await act(async () => {
    area.focus();
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    // ProseMirror learns of a changed DOM selection from this event, and the short wait lets its
    // handling finish. Without a selection taken over by the editor, a mark command would have no
    // text to format.
    document.dispatchEvent(new Event('selectionchange'));
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

describe('ARichTextEditor', () => {
  it('shows the HTML it starts with and its hint only when empty', async () => {
    renderEditor('<p>Jawaban <strong>saya</strong></p>');
    await waitFor(() => expect(screen.getByRole('textbox').innerHTML).toContain('<strong>saya</strong>'));
    // The placeholder extension puts this attribute on an empty node, so a document with text must
    // not have it.
    expect(screen.getByRole('textbox').querySelector('[data-placeholder]')).toBeNull();
  });

  it('drops what the sanitiser removes from the HTML it starts with', async () => {
    // The editor's own schema would keep this address.
    const { area } = renderEditor('<p>a</p><img src="javascript:alert(1)"><img src="x" onerror="alert(1)">');
    await waitFor(() => expect(area.textContent).toContain('a'));
    // The whole markup is searched, so neither the address nor the handler may survive in an
    // attribute.
    expect(area.innerHTML).not.toContain('javascript');
    expect(area.innerHTML).not.toContain('onerror');
  });

  it.each([
    ['Tebal', '<p><strong>kata</strong></p>'],
    ['Miring', '<p><em>kata</em></p>'],
    ['Garis bawah', '<p><u>kata</u></p>'],
    ['Coret', '<p><s>kata</s></p>'],
    ['Superskrip', '<p><sup>kata</sup></p>'],
    ['Subskrip', '<p><sub>kata</sub></p>'],
    // A list or heading at the end gets an empty paragraph after it, to write on below.
    ['Daftar berpoin', '<ul><li><p>kata</p></li></ul><p></p>'],
    ['Daftar bernomor', '<ol><li><p>kata</p></li></ol><p></p>'],
    ['Rata tengah', '<p style="text-align: center;">kata</p>'],
    ['Rata kanan', '<p style="text-align: right;">kata</p>'],
    ['Rata kiri-kanan', '<p style="text-align: justify;">kata</p>'],
  ])('"%s" reports the whole HTML %s', async (tool, html) => {
    const { area, last } = renderEditor('<p>kata</p>');
    await selectAll(area);
    fireEvent.click(screen.getByRole('button', { name: tool }));
    // The exact string is compared, so an extra wrapper or attribute would also fail the case.
    expect(last()).toBe(html);
  });

  it.each([
    ['Gaya paragraf', '1', '<h1>kata</h1><p></p>'],
    ['Jenis huruf', 'Georgia, serif', '<p><span style="font-family: Georgia, serif;">kata</span></p>'],
    ['Ukuran huruf', '20px', '<p><span style="font-size: 20px;">kata</span></p>'],
    ['Warna teks', '#ff0000', '<p><span style="color: rgb(255, 0, 0);">kata</span></p>'],
  ])('"%s" set to %s reports %s', async (tool, value, html) => {
    const { area, last } = renderEditor('<p>kata</p>');
    await selectAll(area);
    // A change event serves both the selects and the colour input, as each takes its new value
    // from the event's target.
    fireEvent.change(screen.getByLabelText(tool), { target: { value } });
    expect(last()).toBe(html);
  });

  it('highlights in the chosen colour', async () => {
    const { area, last } = renderEditor('<p>kata</p>');
    await selectAll(area);
    fireEvent.change(screen.getByLabelText('Warna sorotan'), { target: { value: '#00ff00' } });
    expect(last()).toBe(
      '<p><mark data-color="#00ff00" style="background-color: rgb(0, 255, 0); color: inherit;">kata</mark></p>',
    );
  });

  it('indents and outdents a list item', async () => {
    const { area, last } = renderEditor('<ul><li><p>satu</p></li><li><p>dua</p></li></ul>');
    // The paragraph inside the second item; it must be the second, because a first item has no
    // earlier sibling to move under.
    const second = area.querySelectorAll('li')[1]!.firstElementChild!;
    const range = document.createRange();
    range.selectNodeContents(second);
    await act(async () => {
      area.focus();
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
      document.dispatchEvent(new Event('selectionchange'));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah indentasi' }));
    // 'dua' now sits in a new list inside the item 'satu', and the empty paragraph follows the
    // outer list.
    expect(last()).toBe('<ul><li><p>satu</p><ul><li><p>dua</p></li></ul></li></ul><p></p>');
    fireEvent.click(screen.getByRole('button', { name: 'Kurangi indentasi' }));
    // Outdenting brings back two sibling items; the empty paragraph stays.
    expect(last()).toBe('<ul><li><p>satu</p></li><li><p>dua</p></li></ul><p></p>');
  });

  it.each([
    [
      'https://sekolah.id/bahan',
      '<p><a target="_blank" rel="noopener noreferrer nofollow" href="https://sekolah.id/bahan">kata</a></p>',
    ],
    ['javascript:alert(1)', undefined],
  ])('a link to %s reports %s', async (href, html) => {
    const { area, onChange } = renderEditor('<p>kata</p>');
    await selectAll(area);
    // The link tool asks through window.prompt, so the mocked answer stands for what the user
    // typed.
    vi.spyOn(window, 'prompt').mockReturnValue(href);
    fireEvent.click(screen.getByRole('button', { name: 'Tautan' }));
    // The refused address may lead to no report at all, so this searches the joined reports
    // instead of expecting a particular last one.
    if (html === undefined) expect(onChange.mock.calls.map(([h]) => h).join()).not.toContain('javascript');
    else expect(onChange).toHaveBeenLastCalledWith(html);
  });

  it('puts in a picture by its address', async () => {
    const { area, last } = renderEditor('<p>kata</p>');
    await selectAll(area);
    vi.spyOn(window, 'prompt').mockReturnValue('https://sekolah.id/gambar.png');
    fireEvent.click(screen.getByRole('button', { name: 'Gambar' }));
    // Only the picture's tag is checked, not what surrounds it in the document.
    expect(last()).toContain('<img src="https://sekolah.id/gambar.png">');
  });
});
