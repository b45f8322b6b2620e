/*
 * Renders the primary button and its secondary variant into a test DOM and checks clicks, inline
 * styles and the order of the children. The press table lays each row's props over a common base,
 * clicks once, then compares the call count and the spinner with what the row expects. The look
 * tests read the button's own style object, so they cover what the components set inline and not
 * what the stylesheet adds.
 */
import { setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AButton, type AButtonProps } from './a_button';
import { ASecondaryButton } from './a_secondary_button';

beforeAll(() => setupIonicReact());

describe('AButton presses', () => {
  // Loading and enabled are independent: the spinner follows isLoading alone, and the handler
  // follows isEnabled alone. A button that is both loading and disabled therefore expects a
  // spinner and 0 calls.
  it.each<[string, Partial<AButtonProps>, { calls: number; spinner: boolean }]>([
    ['enabled', {}, { calls: 1, spinner: false }],
    ['disabled: the handler is never called', { isEnabled: false }, { calls: 0, spinner: false }],
    ['loading: spins and still calls the handler', { isLoading: true }, { calls: 1, spinner: true }],
    ['disabled while loading', { isLoading: true, isEnabled: false }, { calls: 0, spinner: true }],
  ])('%s', async (_, props, expected) => {
    const onPress = vi.fn();
    render(<AButton onPress={onPress} text="Masuk" {...props} />);
    const button = screen.getByRole('button', { name: 'Masuk' });

    // A disabled native button gets no click, which is how the disabled rows end at 0 calls
    // without a check in the handler.
    await userEvent.click(button);

    expect(onPress).toHaveBeenCalledTimes(expected.calls);
    expect(button.querySelector('ion-spinner') !== null).toBe(expected.spinner);
  });
});

describe('AButton look', () => {
  it('is as wide as the screen and 40 high unless told otherwise', () => {
    render(<AButton onPress={() => {}} text="Masuk" />);
    const button = screen.getByRole('button');
    expect(button.style.width).toBe('100%');
    expect(button.style.height).toBe('40px');
    // The DOM reports colours in rgb form, so a fill of #AE1C24 reads back as 174, 28, 36.
    expect(button.style.backgroundColor).toBe('rgb(174, 28, 36)');
    expect(button.style.borderColor).toBe('transparent');
    expect(button.classList).toContain('ion-activatable');
    expect(button.querySelector('ion-ripple-effect')).not.toBeNull();
  });

  it('lays out spinner, prefix, label and suffix in one row in that order, the label styled', () => {
    render(
      <AButton
        onPress={() => {}}
        text="Kirim"
        fontSize={16}
        color="#000000"
        width={150}
        height={48}
        isLoading
        prefixIcon={<i data-testid="prefix" />}
        suffixIcon={<i data-testid="suffix" />}
      />,
    );
    const button = screen.getByRole('button');
    // Names each child by its test id, else its first class, else its tag, so icons, styled spans
    // and the ripple can be compared in one list.
    const order = [...button.children].map(
      (child) => child.getAttribute('data-testid') ?? child.classList[0] ?? child.localName,
    );
    expect(order).toEqual([
      'a-button-spinner',
      'prefix',
      'a-button-gap',
      'a-button-label',
      'a-button-gap',
      'suffix',
      'ion-ripple-effect',
    ]);
    const label = screen.getByText('Kirim');
    expect(label.classList).toContain('text-body-medium');
    expect([label.style.fontSize, label.style.color]).toEqual(['16px', 'rgb(0, 0, 0)']);
    expect([button.style.width, button.style.height]).toEqual(['150px', '48px']);
  });

  // The gap after a prefix exists to part it from the label, so it needs both to be there.
  it('puts no gap beside a prefix icon when there is no label', () => {
    render(<AButton onPress={() => {}} prefixIcon={<i data-testid="prefix" />} />);
    expect(screen.getByRole('button').querySelector('.a-button-gap')).toBeNull();
  });
});

describe('ASecondaryButton', () => {
  // The doubled percent sign prints as a single one in the test title.
  it.each([
    ['by default', {}],
    ['with its own colours and width', { backgroundColor: '#F5F5F5', color: '#AE1C24', width: 120 }],
  ])('is 40 high with a black border at 26 %% %s', async (_, props) => {
    const onPress = vi.fn();
    render(<ASecondaryButton onPress={onPress} text="Batal" {...props} />);
    const button = screen.getByRole('button', { name: 'Batal' });

    expect(button.style.height).toBe('40px');
    expect(button.style.borderColor).toBe('rgba(0, 0, 0, 0.26)');
    expect(button.querySelector('ion-spinner')).toBeNull();
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('is white with a dark label unless told otherwise', () => {
    render(<ASecondaryButton onPress={() => {}} text="Batal" />);
    expect(screen.getByRole('button').style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('Batal').style.color).toBe('rgba(0, 0, 0, 0.87)');
  });
});
