/*
 * Checks the single-choice answer list in its tile and its row layout: which radio is on, which
 * ids reach onChoose, and how an option's picture and text are drawn. Most cases share the options
 * of the multipleChoice fixture and find a radio through its option's text. The content cases
 * build their own options and swap in a fake image cache and a config, both put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Option } from '../../../models/exam/section_list/option';
import { question } from '../../../../test/exam_questions';
import { testConfig } from '../../../../test/kit';
import { AppConfig } from '../../../app_config';
import { FakeImageCache, imageCache } from '../../../platform/image_cache/image_cache';
import { OMultipleChoice } from './o_multiple_choice';

const { options } = question('multipleChoice');
/**
 * Climbs from the option's text to its tile or row, so one helper serves both layouts; it needs
 * the list to be rendered first.
 */
const radio = (name: string) =>
  screen.getByText(name).closest('.o-multiple-choice-tile, .o-answer-row')!.querySelector('[role="radio"]')!;
const checkedRadios = () =>
  screen.getAllByRole('radio').filter((button) => button.getAttribute('aria-checked') === 'true');

describe('OMultipleChoice', () => {
  // An id that matches no option, such as o-none, leaves every radio off, the same as no choice.
  it.each([
    { selectedOption: 'o-smg', on: ['Semarang'] },
    { selectedOption: undefined, on: [] },
    { selectedOption: 'o-none', on: [] },
  ])('with $selectedOption chosen, $on is on', ({ selectedOption, on }) => {
    render(<OMultipleChoice options={options} selectedOption={selectedOption} onChoose={vi.fn()} />);
    expect(checkedRadios()).toEqual(on.map(radio));
  });

  it('lists nothing for a question without options', () => {
    const { container } = render(
      <OMultipleChoice options={undefined} selectedOption={undefined} onChoose={vi.fn()} />,
    );
    // The wrapper must still be there: without it the optional chain yields undefined, which is
    // not 0.
    expect(container.querySelector('.o-answer-list')?.childElementCount).toBe(0);
  });

  describe('on the exam screen (tiles)', () => {
    it.each([
      ['the tile of an option', () => fireEvent.click(screen.getByText('Bandung')), ['o-bdg']],
      [
        'the tile of the chosen option sends it again',
        () => fireEvent.click(screen.getByText('Semarang')),
        ['o-smg'],
      ],
      ['the radio button of an option, once', () => fireEvent.click(radio('Surabaya')), ['o-sby']],
      ['the radio button that is on', () => fireEvent.click(radio('Semarang')), []],
    ])('a tap on %s', (_, tap, sent) => {
      const onChoose = vi.fn();
      render(<OMultipleChoice options={options} selectedOption="o-smg" onChoose={onChoose} />);
      tap();
      // An empty list means onChoose was not called. A tap on the radio of Surabaya must give one
      // o-sby, not two, though the radio sits inside a tile that listens for clicks as well.
      expect(onChoose.mock.calls.map(([id]) => id)).toEqual(sent);
    });
  });

  describe('as rows (the submission screen)', () => {
    it('takes taps on the radio buttons only', () => {
      const onChoose = vi.fn();
      const { container } = render(
        <OMultipleChoice options={options} selectedOption="o-smg" onChoose={onChoose} optionTiles={false} />,
      );
      expect(container.querySelector('.o-multiple-choice-tile')).toBeNull();
      // Neither text may send anything here, whether its option is off (Bandung) or on (Semarang).
      fireEvent.click(screen.getByText('Bandung'));
      fireEvent.click(screen.getByText('Semarang'));
      expect(onChoose).not.toHaveBeenCalled();
      fireEvent.click(radio('Bandung'));
      expect(onChoose.mock.calls).toEqual([['o-bdg']]);
    });
  });

  describe('option content', () => {
    let cache: FakeImageCache;
    beforeEach(() => {
      cache = new FakeImageCache();
      imageCache.set(cache);
      AppConfig.instance = testConfig({
        apiBaseUrl: 'https://api.sekolah.id',
        staticAssetUrl: 'https://aset.sekolah.id',
      });
    });
    afterEach(() => {
      imageCache.reset();
      AppConfig.resetForTest();
    });

    it('shows the picture from the static asset URL above the text, which is not HTML', () => {
      const { container } = render(
        <OMultipleChoice
          options={[
            new Option({ id: 'a', text: '<b>x</b> > 2', image: '__ASSET_PATH__/soal/a.png' }),
            new Option({ id: 'b', image: 'https://cdn.sekolah.id/b.png' }),
            new Option({ id: 'c', text: 'tanpa gambar' }),
          ]}
          selectedOption={undefined}
          onChoose={vi.fn()}
        />,
      );
      // The option without a picture asks for nothing. The __ASSET_PATH__ prefix gives way to the
      // configured asset URL, while a full URL stays as it is.
      expect(cache.requests.map((request) => request.url)).toEqual([
        'https://aset.sekolah.id/soal/a.png',
        'https://cdn.sekolah.id/b.png',
      ]);
      const first = container.querySelector('.o-option-content')!;
      expect(first.firstElementChild?.className).toBe('a-image');
      expect(first.lastElementChild?.textContent).toBe('<b>x</b> > 2');
      // Had the text been parsed as HTML, its tags would have made a b element.
      expect(container.querySelector('b')).toBeNull();
    });
  });
});
