/*
 * Tests the matching view alone: first how a card looks for a given pair map, then the sheet that
 * opens from a card and reports a new map. The sheet is an Ionic modal that opens and closes over
 * time, so the tests look it up in the whole document and call `settle` between an action and its
 * check. Object URLs are faked in a way that lets a test trace a picture back to its bytes.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchingOption } from '../../../models/exam/section_list/matching_option';
import { BLUE_PNG, question, RED_PNG } from '../../../../test/exam_questions';
import { navigator } from '../../../framework/navigator';
import { OMatching } from './o_matching';

/**
 * Each option carries a statement and a pair text under one id, and that id serves both as key and
 * as value in the map. So `m-sapi` to `m-kucing` joins the statement "Sapi" with the pair text
 * "Ikan".
 */
const { matchingOption } = question('matching');
const GREEN = 'rgb(34, 156, 128)';
const GREY = 'rgb(217, 217, 217)';

beforeAll(() => setupIonicReact());

// jsdom has no object URLs; each picture gets one naming its bytes.
const shownBytes = new Map<string, number[]>();
/**
 * Not reset between tests, unlike the map. A blob read that finishes late then writes under a URL
 * no later test uses.
 */
let made = 0;
beforeEach(() => {
  shownBytes.clear();
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const url = `blob:test/${++made}`;
      // Reading a blob is asynchronous, so its bytes are in the map only some time after the URL
      // was handed out.
      void blob.arrayBuffer().then((buffer) => shownBytes.set(url, [...new Uint8Array(buffer)]));
      return url;
    },
    revokeObjectURL: () => undefined,
  });
});

const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement | null;
/**
 * Waits in real time for the modal's opening or closing, inside `act` so that React applies the
 * state updates this causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
afterEach(async () => {
  for (const open of document.querySelectorAll('ion-modal')) await open.dismiss();
  await settle();
  navigator.reset();
});

/**
 * `getByText` throws on more than one match, so the statement's text must be unique on the screen
 * when this is called.
 */
const card = (statement: string) => screen.getByText(statement).closest<HTMLElement>('.o-matching-card')!;

describe('OMatching cards', () => {
  // Each row is a different way for `m-sapi` to have no usable pair. The second map has an entry,
  // but for another statement; the fourth has a value that matches no option.
  it.each([
    ['no map', undefined],
    ['no entry', new Map([['m-ayam', 'm-sapi']])],
    ['an empty text', new Map([['m-sapi', '']])],
    ['an id of no option', new Map([['m-sapi', 'm-tidak-ada']])],
    ['null', new Map([['m-sapi', null]])],
  ])('with %s the statement shows "Pilih Pasangan" and a grey border', (_, map) => {
    render(<OMatching matchingOption={matchingOption} matchPairMap={map} onChange={vi.fn()} />);
    expect(within(card('Sapi')).getByText('Pilih Pasangan')).toBeTruthy();
    expect(card('Sapi').style.borderColor).toBe(GREY);
  });

  it('shows a chosen pair with its picture and text in a green card', async () => {
    render(
      <OMatching
        matchingOption={matchingOption}
        matchPairMap={new Map([['m-sapi', 'm-kucing']])}
        onChange={vi.fn()}
      />,
    );
    const chosen = card('Sapi');
    expect(chosen.style.borderColor).toBe(GREEN);
    expect(within(chosen).getByText('Ikan')).toBeTruthy();
    expect(within(chosen).queryByText('Pilih Pasangan')).toBeNull();
    // The statement's picture comes before the pair's in the card, so the destructuring order
    // matters: red belongs to "Sapi", blue to "Ikan".
    const [statementPicture, pairPicture] = [...chosen.querySelectorAll('img')].map((img) => img.src);
    // Lets the pending blob reads finish before their bytes are looked up.
    await act(() => Promise.resolve());
    expect(shownBytes.get(statementPicture!)).toEqual([...atobBytes(RED_PNG)]);
    expect(shownBytes.get(pairPicture!)).toEqual([...atobBytes(BLUE_PNG)]);
  });

  it('shows "-" for a statement without text, and the statement picture 200 high across the card', () => {
    render(
      <OMatching
        matchingOption={[new MatchingOption({ id: 'x', statementImage: RED_PNG })]}
        matchPairMap={undefined}
        onChange={vi.fn()}
      />,
    );
    const picture = document.querySelector<HTMLElement>('.o-matching-card .a-image')!;
    expect(picture.style.height).toBe('200px');
    expect(picture.querySelector('img')?.style.objectFit).toBe('cover');
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('the pair sheet', () => {
  // Opens the sheet from the given card and returns the spy for its result. It waits for the
  // heading and then for the opening to finish, so the caller can tap at once.
  async function openFor(statement: string, map?: Map<string, string | null>) {
    const onChange = vi.fn();
    render(<OMatching matchingOption={matchingOption} matchPairMap={map} onChange={onChange} />);
    fireEvent.click(card(statement));
    await screen.findByText('Daftar Opsi');
    await settle();
    return onChange;
  }
  // A function, because the sheet exists only after `openFor` and has to be looked up at each use.
  const sheet = () => within(document.querySelector<HTMLElement>('.o-pair-sheet')!);

  it('lists every pair in order over an undimmed screen', async () => {
    await openFor('Kucing');
    expect(
      sheet()
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['Rumput', 'Ikan', 'Jagung']);
    expect(modal()!.classList.contains('a-bottom-sheet-modal-clear')).toBe(true);
  });

  it('closes with the tapped pair, which goes into the whole map in its place', async () => {
    const onChange = await openFor(
      'Kucing',
      new Map([
        ['m-sapi', 'm-ayam'],
        ['m-kucing', 'm-sapi'],
      ]),
    );
    fireEvent.click(sheet().getByText('Ikan'));
    await settle();
    expect(document.querySelector('.o-pair-sheet')).toBeNull();
    expect(onChange).toHaveBeenCalledOnce();
    // The result is the complete map, with the untouched `m-sapi` entry included. Setting an
    // existing key keeps its position, so `m-kucing` stays second while its value goes from
    // `m-sapi` to `m-kucing`.
    expect([...onChange.mock.calls[0]![0]]).toEqual([
      ['m-sapi', 'm-ayam'],
      ['m-kucing', 'm-kucing'],
    ]);
  });

  it('stays open on a tap outside it, and changes nothing when shut without a choice', async () => {
    const onChange = await openFor('Sapi');
    // Ionic keeps the backdrop inside the modal's shadow root, where a query on the document does
    // not reach it.
    fireEvent.click(modal()!.shadowRoot!.querySelector('ion-backdrop')!);
    await settle();
    expect(screen.getByText('Daftar Opsi')).toBeTruthy();
    // The back key shuts the sheet without a choice, which must not be reported as an answer.
    await act(() => navigator.handleBackKey());
    await settle();
    expect(screen.queryByText('Daftar Opsi')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('adds the choice to the map the screen holds when the sheet closes', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <OMatching matchingOption={matchingOption} matchPairMap={undefined} onChange={onChange} />,
    );
    fireEvent.click(card('Ayam'));
    await screen.findByText('Daftar Opsi');
    // Meanwhile the answer of another statement has arrived.
    rerender(
      <OMatching
        matchingOption={matchingOption}
        matchPairMap={new Map([['m-sapi', 'm-sapi']])}
        onChange={onChange}
      />,
    );
    fireEvent.click(within(document.querySelector<HTMLElement>('.o-pair-sheet')!).getByText('Jagung'));
    await settle();
    // The sheet was opened while there was no map at all. Building on that earlier state would
    // give only the `m-ayam` entry and lose the `m-sapi` pair that arrived in between.
    expect([...onChange.mock.calls[0]![0]]).toEqual([
      ['m-sapi', 'm-sapi'],
      ['m-ayam', 'm-ayam'],
    ]);
  });
});

function atobBytes(base64: string): Uint8Array {
  // `atob` returns a string with one character per byte, so each character code is the byte
  // itself.
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
