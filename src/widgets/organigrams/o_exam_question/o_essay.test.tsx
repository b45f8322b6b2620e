/*
 * Checks the essay answer: its tool buttons, the text field, the photos and saving. The simpler
 * tests render it with mocks through essay(), while the keyboard tests use a host that holds the
 * visibility state, since focus and visibility affect each other over several clicks. The text
 * lives in a TextController shared by the test and the field. The image cache and the app
 * configuration are global, so they are set and reset around the tests.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useRef, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../../../test/kit';
import { AppConfig } from '../../../app_config';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import type { TextFieldElement } from '../../atoms/textfield/a_text_field';
import { TextController } from '../../atoms/textfield/text_controller';
import { OEssay, type EssayInput, type OEssayProps } from './o_essay';

/**
 * Written as rgb() because that is the form in which an inline colour reads back.
 */
const TEAL = 'rgb(28, 131, 144)';
const GREY = 'rgb(103, 110, 118)';

// Ionic's React setup has to run before its components are rendered; once is enough for all the
// tests here.
beforeAll(() => setupIonicReact());

let cache: FakeImageCache;
beforeEach(() => {
  // A new cache for each test, so the list of requests starts empty and can be compared as a
  // whole.
  cache = new FakeImageCache();
  imageCache.set(cache);
  // Stubs the object URLs used for pictures made from bytes. Setting them again before each test
  // also undoes a replacement made inside one test.
  Object.assign(URL, { createObjectURL: () => 'blob:test', revokeObjectURL: () => undefined });
});
// Both are shared by the whole module, so without the reset a base URL set in one test would still
// hold in the next.
afterEach(() => {
  imageCache.reset();
  AppConfig.resetForTest();
});

/**
 * Leaves input out by default, so tests of the tools and the field have to pass one. The spread
 * comes last so that given props win, and the merged props are returned for access to the mocks
 * and the controller.
 */
function essay(props: Partial<OEssayProps> = {}) {
  const all: OEssayProps = {
    essayController: new TextController('Tumbuhan membuat makanan.'),
    attachmentPathList: undefined,
    attachmentImageList: undefined,
    uploadedAttachmentList: undefined,
    onRemoveUploaded: vi.fn(),
    onSave: vi.fn(),
    ...props,
  };
  return { ...render(<OEssay {...all} />), props: all };
}

/**
 * Starts with the keyboard hidden and a ref not attached to anything yet; a test overrides just
 * the fields it is about.
 */
const input = (fields: Partial<EssayInput> = {}): EssayInput => ({
  isKeyboardShown: false,
  setKeyboardShown: vi.fn(),
  focusRef: createRef<TextFieldElement>(),
  onTakePicture: vi.fn(),
  ...fields,
});

/**
 * Uses the query form, which gives null for a missing button, so absence can be checked without an
 * exception.
 */
const tool = (name: string) => screen.queryByRole('button', { name });
const toolColor = (name: string) => tool(name)!.querySelector<HTMLElement>('ion-icon')!.style.color;
const field = () => screen.getByRole('textbox', { name: 'Tulis jawaban anda disini' }) as HTMLTextAreaElement;

describe('OEssay tools and field', () => {
  // The clear button is there only while the keyboard is shown; the photo button is expected in
  // both states.
  it.each([
    { isKeyboardShown: false, color: GREY, clear: false },
    { isKeyboardShown: true, color: TEAL, clear: true },
  ])('keyboard shown $isKeyboardShown: keyboard button $color, clear button $clear', (state) => {
    essay({ input: input({ isKeyboardShown: state.isKeyboardShown }) });
    expect(tool('Ambil foto')).not.toBeNull();
    expect(toolColor('Papan ketik')).toBe(state.color);
    expect(tool('Hapus jawaban') !== null).toBe(state.clear);
  });

  it('takes a photo, and clears the text', () => {
    const onTakePicture = vi.fn();
    const { props } = essay({ input: input({ isKeyboardShown: true, onTakePicture }) });
    fireEvent.click(tool('Ambil foto')!);
    expect(onTakePicture).toHaveBeenCalledOnce();
    fireEvent.click(tool('Hapus jawaban')!);
    // Checks the controller and then the drawn field, because clearing one without the other would
    // leave the screen and the saved text apart.
    expect(props.essayController.text).toBe('');
    expect(field().value).toBe('');
  });

  it('has a read-only answer field of 5 to 7 lines showing the text', () => {
    essay({ input: input() });
    // The field is read-only, so the browser does not edit the text itself; the text it shows
    // comes from the controller.
    expect(field().readOnly).toBe(true);
    expect(field().rows).toBe(5);
    // Seven lines of 20 px and 28 px more, so 168 px in all.
    expect(field().style.maxHeight).toBe(`${7 * 20 + 28}px`);
    expect(field().value).toBe('Tumbuhan membuat makanan.');
  });

  /** The essay on a screen that keeps the keyboard's visibility as the controller does. */
  function Screen({ shown }: { shown: boolean[] }) {
    const [isKeyboardShown, setShown] = useState(false);
    const focusRef = useRef<TextFieldElement>(null);
    // The initialiser form keeps a single controller across redraws. A new one on every render
    // would drop the text.
    const [controller] = useState(() => new TextController());
    return (
      <>
        <OEssay
          essayController={controller}
          attachmentPathList={undefined}
          attachmentImageList={undefined}
          uploadedAttachmentList={undefined}
          onRemoveUploaded={vi.fn()}
          onSave={vi.fn()}
          input={{
            isKeyboardShown,
            focusRef,
            onTakePicture: vi.fn(),
            // Records only what the essay itself asks for. The "lanjut" button calls setShown
            // directly, so hiding the keyboard that way does not appear in the list.
            setKeyboardShown: (value) => {
              shown.push(value);
              setShown(value);
            },
          }}
        />
        {/* What the arrows do when they move to another question. */}
        <button type="button" onMouseDown={(event) => event.preventDefault()} onClick={() => setShown(false)}>
          lanjut
        </button>
      </>
    );
  }

  it('shows the keyboard when the field gets the focus', async () => {
    const shown: boolean[] = [];
    render(<Screen shown={shown} />);
    // user-event moves the focus as a real click does; fireEvent.click would send the click event
    // alone and the field would not get the focus.
    await userEvent.setup().click(field());
    expect(shown).toEqual([true]);
    expect(toolColor('Papan ketik')).toBe(TEAL);
  });

  it('the keyboard button hides the keyboard and the focus, and brings both back', async () => {
    const shown: boolean[] = [];
    render(<Screen shown={shown} />);
    const user = userEvent.setup();
    await user.click(field());
    await user.click(tool('Papan ketik')!);
    expect(tool('Hapus jawaban')).toBeNull();
    // Hiding must also take the focus away; otherwise the next tap on the field would raise no
    // focus event.
    expect(document.activeElement).not.toBe(field());
    await user.click(tool('Papan ketik')!);
    expect(tool('Hapus jawaban')).not.toBeNull();
    // The second press restores both halves, the visibility and the focus.
    expect(document.activeElement).toBe(field());
    expect(shown.at(-1)).toBe(true);
  });

  it('after the arrows hid the keyboard, a tap on the focused field does not bring it back; the button does', async () => {
    const shown: boolean[] = [];
    render(<Screen shown={shown} />);
    const user = userEvent.setup();
    await user.click(field());
    await user.click(screen.getByText('lanjut'));
    // The button prevents the default of mousedown, so the field keeps the focus while the
    // keyboard is hidden. This is the state the test needs.
    expect(document.activeElement).toBe(field());
    // Empties the same array the host pushes to, so that only requests made from here on are seen.
    shown.length = 0;
    await user.click(field());
    // A tap on a field that already has the focus raises no new focus event, so nothing asks for
    // the keyboard.
    expect(shown).toEqual([]);
    expect(tool('Hapus jawaban')).toBeNull();
    // The keyboard button does not depend on a change of focus, which makes it the way back from
    // this state.
    await user.click(tool('Papan ketik')!);
    expect(tool('Hapus jawaban')).not.toBeNull();
  });

  it('without an input shows no tool buttons and no field, and "Simpan" still sends the text', () => {
    const { props } = essay({
      attachmentPathList: ['/foto/1.jpg'],
      attachmentImageList: [new Uint8Array([1])],
    });
    // The pattern matches a word from each tool's name, "Ambil foto", "Papan ketik" and "Hapus
    // jawaban", but not "Simpan".
    expect(screen.queryAllByRole('button', { name: /foto|ketik|jawaban/ })).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('Simpan'));
    // Without a field the text still comes from the controller, here the default one made by
    // essay().
    expect(props.onSave).toHaveBeenCalledWith('Tumbuhan membuat makanan.', ['/foto/1.jpg']);
  });
});

describe('OEssay photos', () => {
  // Reads the headings in document order, so the expected lists also fix that photos to upload
  // come before uploaded ones.
  const headings = () => [...document.querySelectorAll('.o-essay-heading')].map((h) => h.textContent);

  // An undefined list and an empty one must look the same: no heading for either.
  it.each([
    { to: undefined, uploaded: undefined, shown: [] },
    { to: [], uploaded: [], shown: [] },
    { to: ['/a.jpg'], uploaded: [], shown: ['Gambar yang akan diunggah'] },
    { to: [], uploaded: ['/storage/b.jpg'], shown: ['Gambar yang terunggah'] },
    {
      to: ['/a.jpg'],
      uploaded: ['/storage/b.jpg'],
      shown: ['Gambar yang akan diunggah', 'Gambar yang terunggah'],
    },
  ])('to upload $to, uploaded $uploaded: $shown', ({ to, uploaded, shown }) => {
    // Each path gets one byte of image data, keeping the two lists of photos to upload at equal
    // length.
    essay({
      attachmentPathList: to,
      attachmentImageList: to?.map(() => new Uint8Array([1])),
      uploadedAttachmentList: uploaded,
    });
    expect(headings()).toEqual(shown);
    // The remove button depends on the uploaded photos alone; photos still to be uploaded do not
    // bring it up.
    expect(screen.queryByText('Hapus gambar') !== null).toBe((uploaded?.length ?? 0) > 0);
  });

  it('draws the photos to upload from their bytes, full width and 100 high', () => {
    const made: Blob[] = [];
    // push returns the new length, so this one expression collects the blob and gives each a
    // different URL, ending in 1 and then 2.
    Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:test/${made.push(blob)}` });
    essay({
      attachmentPathList: ['/a.jpg', '/b.jpg'],
      attachmentImageList: [new Uint8Array([1, 2]), new Uint8Array([3])],
    });
    const boxes = [...document.querySelectorAll<HTMLElement>('.o-essay .a-image')];
    expect(boxes.map((box) => [box.style.width, box.style.height])).toEqual([
      ['100%', '100px'],
      ['100%', '100px'],
    ]);
    // The sizes 2 and 1 match the two byte arrays in order, which shows that each picture is made
    // from its own bytes.
    expect(made.map((blob) => blob.size)).toEqual([2, 1]);
    // Photos not uploaded yet are drawn from memory and must not ask the image cache for anything.
    expect(cache.requests).toEqual([]);
  });

  it('loads the uploaded photos from the API base URL, and removes them', () => {
    // Set before rendering, because the addresses of the uploaded photos are expected to be
    // requested as soon as they are drawn.
    AppConfig.instance = testConfig({
      apiBaseUrl: 'https://api.sekolah.id',
      staticAssetUrl: 'https://aset.sekolah.id',
    });
    const onRemoveUploaded = vi.fn();
    essay({
      uploadedAttachmentList: ['/storage/jawaban/1.jpg', '__ASSET_PATH__/jawaban/2.jpg'],
      onRemoveUploaded,
    });
    expect(cache.requests.map((request) => request.url)).toEqual([
      'https://api.sekolah.id/storage/jawaban/1.jpg',
      'https://api.sekolah.idhttps://aset.sekolah.id/jawaban/2.jpg',
    ]);
    fireEvent.click(screen.getByText('Hapus gambar'));
    expect(onRemoveUploaded).toHaveBeenCalledOnce();
  });

  it('"Simpan" sends the text and the photos not uploaded yet', () => {
    const { props } = essay({
      input: input(),
      attachmentPathList: ['/a.jpg'],
      attachmentImageList: [new Uint8Array([1])],
    });
    // Changes the text after rendering, so the save has to read the controller at the click and
    // not a value kept from the first drawing.
    props.essayController.setText('Klorofil menyerap cahaya.');
    fireEvent.click(screen.getByText('Simpan'));
    expect(props.onSave).toHaveBeenCalledWith('Klorofil menyerap cahaya.', ['/a.jpg']);
  });
});
