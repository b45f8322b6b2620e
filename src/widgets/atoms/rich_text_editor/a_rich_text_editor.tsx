/*
 * Builds a Tiptap editor with a formatting toolbar, taking HTML in and reporting HTML out. The
 * starting HTML passes through the sanitiser before the editor parses it. Toolbar controls are
 * mostly described by tables of tools, whose commands run on the shared editor instance; the
 * toolbar then reads its state back from that editor, so it keeps no formatting state of its own.
 * Each change to the document goes to the caller as the complete HTML.
 */
import { Highlight } from '@tiptap/extension-highlight';
import { Image } from '@tiptap/extension-image';
import { Subscript } from '@tiptap/extension-subscript';
import { Superscript } from '@tiptap/extension-superscript';
import { TextAlign } from '@tiptap/extension-text-align';
import { Color, FontFamily, FontSize, TextStyle } from '@tiptap/extension-text-style';
import { Placeholder } from '@tiptap/extensions';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { imageOutline, linkOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { sanitizeHtml } from '../html/html_sanitizer';
import { IonIconElement } from '../ionic/ionic_elements';
import './a_rich_text_editor.css';

export interface ARichTextEditorProps {
  /** The HTML the editor starts with; read once, when the editor is made. */
  initialHtml?: string;
  /**
   * Shown while the editor is empty, and also used as the accessible name when no label is given.
   */
  hint: string;
  /** The editor's whole HTML after every change. */
  onChange: (html: string) => void;
  /** Names the editable area for assistive technology. */
  label?: string;
}

/**
 * The heading levels the style menu offers; paragraphStyle tries the same three.
 */
type Level = 1 | 2 | 3;
const PARAGRAPH_STYLES: { value: string; text: string }[] = [
  { value: 'p', text: 'Paragraf' },
  { value: '1', text: 'Judul 1' },
  { value: '2', text: 'Judul 2' },
  { value: '3', text: 'Judul 3' },
];
/**
 * The empty value stands for no font set: the toolbar shows it when the text has no font family,
 * and choosing it removes the family.
 */
const FONTS = [
  { value: '', text: 'Huruf' },
  { value: 'Arial, sans-serif', text: 'Sans' },
  { value: 'Georgia, serif', text: 'Serif' },
  { value: 'monospace', text: 'Mono' },
];
/**
 * Values carry the unit because they are stored as the font size itself: 16 becomes '16px' with
 * the text '16'. A size read from the document selects an entry only if the strings are equal.
 */
const SIZES = [
  { value: '', text: 'Ukuran' },
  ...[12, 14, 16, 20, 24].map((size) => ({ value: `${size}px`, text: String(size) })),
];

/**
 * Gives the menu value for the block at the selection: a level 2 heading gives '2', and whatever
 * is not a heading of level 1 to 3 gives 'p'.
 */
function paragraphStyle(editor: Editor): string {
  for (const level of [1, 2, 3] as Level[]) if (editor.isActive('heading', { level })) return String(level);
  return 'p';
}

/**
 * Turns a menu value back into a block type, the reverse of paragraphStyle: '2' becomes level 2.
 * The cast does not check the value, so a new menu entry must be 'p' or a heading level. It sets
 * and does not toggle, so choosing the same style again keeps it.
 */
function setParagraphStyle(editor: Editor, value: string): void {
  const chain = editor.chain().focus();
  if (value === 'p') chain.setParagraph().run();
  else chain.setHeading({ level: Number(value) as Level }).run();
}

// The list commands are the only indent the document model has: a list item moves a level in or out.
function indent(editor: Editor, inward: boolean): void {
  // Sinking needs an earlier item in the same list to move under, so on a first item, or outside a
  // list, the command changes nothing.
  const chain = editor.chain().focus();
  if (inward) chain.sinkListItem('listItem').run();
  else chain.liftListItem('listItem').run();
}

function askLink(editor: Editor): void {
  // The prompt starts with the address of the link at the selection, or empty when there is none,
  // so an existing link can be edited.
  const current = (editor.getAttributes('link').href as string | undefined) ?? '';
  const href = window.prompt('Alamat tautan', current);
  // Cancelling gives null and must leave the link as it is, while an emptied answer removes it
  // below.
  if (href === null) return;
  // Widens the selection to the whole link, so a caret in the middle of one changes or removes all
  // of it.
  const chain = editor.chain().focus().extendMarkRange('link');
  if (href.trim() === '') chain.unsetLink().run();
  else chain.setLink({ href: href.trim() }).run();
}

function askPicture(editor: Editor): void {
  const src = window.prompt('Alamat gambar', 'https://');
  if (src && src.trim() !== '' && src.trim() !== 'https://')
    editor.chain().focus().setImage({ src: src.trim() }).run();
}

/**
 * One toolbar button. The label is its React key, its accessible name and the way Toolbar marks it
 * active, so labels must be unique across both tool tables.
 */
interface Tool {
  label: string;
  /** A character, or an icon's picture when no character draws it everywhere. */
  glyph: string | { icon: string };
  /**
   * Left out for tools that only act, such as indenting; those are never drawn as pressed.
   */
  isActive?: (editor: Editor) => boolean;
  run: (editor: Editor) => void;
}

/**
 * Starts a command chain that first returns focus to the editor, so the user can go on typing.
 * Nothing happens until the caller ends the chain with run.
 */
const focused = (editor: Editor) => editor.chain().focus();
/**
 * Builds a toggle tool. The name is the one the editor's schema uses, and it may be a node as well
 * as a mark: the two list tools are built here too.
 */
const mark = (label: string, glyph: string, name: string, toggle: (editor: Editor) => void): Tool => ({
  label,
  glyph,
  isActive: (editor) => editor.isActive(name),
  run: toggle,
});
const align = (label: string, glyph: string, side: 'left' | 'center' | 'right' | 'justify'): Tool => ({
  label,
  glyph,
  // Asks by attribute without naming a node type, so it matches an aligned heading as well as an
  // aligned paragraph.
  isActive: (editor) => editor.isActive({ textAlign: side }),
  run: (editor) => focused(editor).setTextAlign(side).run(),
});

const MARK_TOOLS: Tool[] = [
  mark('Tebal', 'B', 'bold', (e) => focused(e).toggleBold().run()),
  mark('Miring', 'I', 'italic', (e) => focused(e).toggleItalic().run()),
  mark('Garis bawah', 'U', 'underline', (e) => focused(e).toggleUnderline().run()),
  mark('Coret', 'S', 'strike', (e) => focused(e).toggleStrike().run()),
  mark('Superskrip', 'x²', 'superscript', (e) => focused(e).toggleSuperscript().run()),
  mark('Subskrip', 'x₂', 'subscript', (e) => focused(e).toggleSubscript().run()),
];

const BLOCK_TOOLS: Tool[] = [
  mark('Daftar berpoin', '•', 'bulletList', (e) => focused(e).toggleBulletList().run()),
  mark('Daftar bernomor', '1.', 'orderedList', (e) => focused(e).toggleOrderedList().run()),
  align('Rata kiri', '⇤', 'left'),
  align('Rata tengah', '↔', 'center'),
  align('Rata kanan', '⇥', 'right'),
  align('Rata kiri-kanan', '☰', 'justify'),
  { label: 'Tambah indentasi', glyph: '→|', run: (e) => indent(e, true) },
  { label: 'Kurangi indentasi', glyph: '|←', run: (e) => indent(e, false) },
  { label: 'Tautan', glyph: { icon: linkOutline }, isActive: (e) => e.isActive('link'), run: askLink },
  { label: 'Gambar', glyph: { icon: imageOutline }, run: askPicture },
];

/**
 * Draws one group of tools; Toolbar calls it twice with the same active set, once for each table.
 */
function ToolButtons({
  editor,
  tools,
  active,
}: {
  editor: Editor;
  tools: Tool[];
  /**
   * Labels of the tools in force at the selection, collected by Toolbar.
   */
  active: ReadonlySet<string>;
}) {
  return tools.map((tool) => {
    const on = active.has(tool.label);
    return (
      <button
        key={tool.label}
        type="button"
        className={'a-rich-text-tool' + (on ? ' a-rich-text-tool-active' : '')}
        aria-label={tool.label}
        aria-pressed={on}
        title={tool.label}
        // Keeps the selection in the editor while the tool is pressed.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => tool.run(editor)}
      >
        {typeof tool.glyph === 'string' ? (
          tool.glyph
        ) : (
          <IonIconElement className="a-rich-text-icon" icon={tool.glyph.icon} />
        )}
      </button>
    );
  });
}

/**
 * A controlled menu: the value comes from the editor's state, so after a choice it shows what the
 * document holds and not merely what was clicked.
 */
interface ToolSelectProps {
  label: string;
  value: string;
  options: { value: string; text: string }[];
  onChange: (value: string) => void;
}

function ToolSelect({ label, value, options, onChange }: ToolSelectProps) {
  return (
    <select
      className="a-rich-text-select"
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      {options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.text}
        </option>
      ))}
    </select>
  );
}

/**
 * Reads the formatting at the selection and passes each control's change back to the editor as a
 * command.
 */
function Toolbar({ editor }: { editor: Editor }) {
  const state = useEditorState({
    editor,
    // Runs against the current editor state and reduces it to plain strings, so an unchanged
    // result needs no new render. The active tools become one string: bold, centred text gives
    // 'Tebal' and 'Rata tengah' with a line break between them. For that reason a label must not
    // contain a line break. The defaults keep the menus and colour inputs controlled when the text
    // has no such formatting.
    selector: ({ editor: e }) => ({
      style: paragraphStyle(e),
      font: (e.getAttributes('textStyle').fontFamily as string | undefined) ?? '',
      size: (e.getAttributes('textStyle').fontSize as string | undefined) ?? '',
      color: (e.getAttributes('textStyle').color as string | undefined) ?? '#000000',
      highlight: (e.getAttributes('highlight').color as string | undefined) ?? '#ffff00',
      active: [...MARK_TOOLS, ...BLOCK_TOOLS]
        .filter((tool) => tool.isActive?.(e))
        .map((tool) => tool.label)
        .join('\n'),
    }),
  });
  // With no tool active the split leaves a single empty entry, which matches no label.
  const active = new Set(state.active.split('\n'));
  // A function, because each change needs a fresh chain built from the editor's state at that
  // moment.
  const chain = () => focused(editor);
  return (
    <div className="a-rich-text-toolbar" role="toolbar" aria-label="Format teks">
      <ToolSelect
        label="Gaya paragraf"
        value={state.style}
        options={PARAGRAPH_STYLES}
        onChange={(value) => setParagraphStyle(editor, value)}
      />
      <ToolSelect
        label="Jenis huruf"
        value={state.font}
        options={FONTS}
        onChange={(value) => (value ? chain().setFontFamily(value).run() : chain().unsetFontFamily().run())}
      />
      <ToolSelect
        label="Ukuran huruf"
        value={state.size}
        options={SIZES}
        onChange={(value) => (value ? chain().setFontSize(value).run() : chain().unsetFontSize().run())}
      />
      <ToolButtons editor={editor} tools={MARK_TOOLS} active={active} />
      <label className="a-rich-text-colour" title="Warna teks">
        A
        <input
          type="color"
          aria-label="Warna teks"
          value={state.color}
          onChange={(event) => chain().setColor(event.target.value).run()}
        />
      </label>
      <label className="a-rich-text-colour a-rich-text-colour-highlight" title="Warna sorotan">
        ▇
        <input
          type="color"
          aria-label="Warna sorotan"
          value={state.highlight}
          onChange={(event) => chain().setHighlight({ color: event.target.value }).run()}
        />
      </label>
      <ToolButtons editor={editor} tools={BLOCK_TOOLS} active={active} />
    </div>
  );
}

/** A rich-text editor on HTML: sanitised HTML in, the editor's whole HTML out. */
export default function ARichTextEditor({ initialHtml = '', hint, onChange, label }: ARichTextEditorProps) {
  // Holds the callback of the latest render, so a report reaches the caller's current onChange
  // even though the editor outlives the render that made it.
  const report = useRef(onChange);
  report.current = onChange;
  // The editor is kept across renders, so typing is not lost when the parent draws again.
  // Sanitising comes before parsing because the schema alone would let some unwanted addresses
  // through. The multicolor option is what lets a highlight store its chosen colour, and alignment
  // is available only on the listed block types.
  const editor = useEditor({
    extensions: [
      // Links are followed only from the shown answer, never by a tap while writing.
      StarterKit.configure({ link: { openOnClick: false } }),
      TextStyle,
      FontFamily,
      FontSize,
      Color,
      Highlight.configure({ multicolor: true }),
      Subscript,
      Superscript,
      TextAlign.configure({ types: ['heading', 'paragraph'] }),
      Image,
      Placeholder.configure({ placeholder: hint }),
    ],
    content: initialHtml ? sanitizeHtml(initialHtml) : '',
    editorProps: {
      attributes: {
        inputmode: 'text',
        'aria-label': label ?? hint,
        role: 'textbox',
        'aria-multiline': 'true',
      },
    },
    // Serialises the complete document. An editor without text still gives '<p></p>', so a caller
    // cannot detect an empty answer by comparing with an empty string.
    onUpdate: ({ editor: changed }) => report.current(changed.getHTML()),
  });
  return (
    <div className="a-rich-text-editor">
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className="a-rich-text-content" />
    </div>
  );
}
