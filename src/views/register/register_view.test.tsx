/*
 * Renders the register screen through the navigator outlet and works it as a user would, by
 * typing, ticking and pressing. The controller's register method is replaced by a spy, so a test
 * sees what the form hands over or holds back without any request being made. open() has to come
 * first in a test, since it pushes the routes, renders them and installs the spy. The helpers then
 * find fields by placeholder and buttons by their exact text.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_API_URL, setupFakePlatform } from '../../../dev/fake-platform/node';
import { AppConfig } from '../../app_config';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { NavigatorOutlet } from '../../framework/react';
import { appStorage, MemoryAppStorage } from '../../platform/storage/app_storage';
import { AppColors, AppFlavor } from '../../utils/constant/colors';
import { RegisterController } from './register_controller';
import { RegisterBinding } from './register_binding';
import { RegisterView } from './register_view';
import { testConfig } from '../../../test/kit';

setupIonicReact();
setupFakePlatform();

const REGISTER = '/auth/register';
type Label = 'Nama' | 'Alamat' | 'Nomor Telepon' | 'Email' | 'Kata Sandi' | 'Konfirmasi Kata Sandi';

/**
 * Lookups stay inside the element of the register route, so content of another route on the stack
 * cannot match by mistake.
 */
const page = () => document.querySelector(`[data-route="${REGISTER}"]`) as HTMLElement;
const field = (hint: Label) => page().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!;
/**
 * The text is compared whole, spaces included, which is why the login link is looked up as 'masuk
 * ' with its trailing space.
 */
const button = (text: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
const errors = () => [...page().querySelectorAll('.a-text-field-error')].map((e) => e.textContent);
/**
 * Gives undefined when the field shows no message, so a missing error and an error text can be
 * told apart.
 */
const errorOf = (hint: Label) =>
  field(hint).closest('.a-text-field')!.querySelector('.a-text-field-error')?.textContent ?? undefined;

let register: ReturnType<typeof vi.spyOn>;

function open() {
  void navigator.offAllNamed('/auth/login');
  void navigator.toNamed(REGISTER);
  render(<NavigatorOutlet />);
  const c = container.find(RegisterController);
  // Has to be the instance the view uses. Spying after the render still works because the view's
  // callback looks up c.register at the time of the press.
  register = vi.spyOn(c, 'register').mockResolvedValue(undefined);
  return c;
}

/**
 * Touches just the fields named in the argument and leaves the others as they are, so a test can
 * fill part of the form.
 */
function fill(values: Partial<Record<Label, string>>) {
  for (const [hint, text] of Object.entries(values))
    fireEvent.change(field(hint as Label), { target: { value: text } });
}

/**
 * Awaiting act lets React finish the updates a click causes before the next check reads the page.
 */
const tick = () => act(() => fireEvent.click(page().querySelector('[role="checkbox"]')!));
const pressDaftar = () => act(() => fireEvent.click(button('Daftar')));

/**
 * Passes every check. 'rahasia4' has exactly 8 characters, the shortest length accepted, and the
 * rows below override single entries of this set.
 */
const VALID: Record<Label, string> = {
  Nama: 'Dewi Anggraini',
  Alamat: 'Jl. Kenanga No. 3',
  'Nomor Telepon': '081355557777',
  Email: 'dewi.anggraini@gmail.com',
  'Kata Sandi': 'rahasia4',
  'Konfirmasi Kata Sandi': 'rahasia4',
};

beforeEach(() => {
  AppConfig.instance = testConfig({ appName: 'Vireon', apiBaseUrl: FAKE_API_URL });
  container.put(AppColors, new AppColors(AppFlavor.vireon));
  appStorage.set(new MemoryAppStorage());
  navigator.setRoutes([
    { name: REGISTER, binding: () => new RegisterBinding(), view: RegisterView },
    { name: '/auth/login', view: () => <p>login</p> },
  ]);
});

afterEach(() => {
  navigator.reset();
  // Undoes the put in beforeEach, so the next test starts with its own colours.
  container.delete(AppColors);
  AppConfig.resetForTest();
});

describe('the registration checks', () => {
  it('shows every empty field its message and sends nothing', async () => {
    open();
    // The box has to be ticked even here: without it the button is disabled and the checks would
    // not run.
    await tick();
    await pressDaftar();
    // Messages come in the order of the fields on the page. The last two are equal because
    // password and confirmation share the text for an empty field.
    expect(errors()).toEqual([
      'Harap isi nama anda',
      'Harap isi alamat anda',
      'Harap isi nomor telepon anda',
      'Harap isi email',
      'Harap isi sandi',
      'Harap isi sandi',
    ]);
    expect(register).not.toHaveBeenCalled();
  });

  // Each row is a small change to VALID that breaks one rule. 'rahasia' has 7 characters, one
  // short of the minimum, and is repeated in the confirmation so that the mismatch rule stays out
  // of it.
  it.each<[string, Partial<Record<Label, string>>, Label, string]>([
    [
      'a password of 7 characters',
      { 'Kata Sandi': 'rahasia', 'Konfirmasi Kata Sandi': 'rahasia' },
      'Kata Sandi',
      'Panjang sandi minimal 8',
    ],
    ['an empty confirmation', { 'Konfirmasi Kata Sandi': '' }, 'Konfirmasi Kata Sandi', 'Harap isi sandi'],
    [
      'a different confirmation',
      { 'Konfirmasi Kata Sandi': 'rahasia5' },
      'Konfirmasi Kata Sandi',
      'Konfirmasi sandi tidak sesuai',
    ],
    [
      'a confirmation that differs by a space',
      { 'Konfirmasi Kata Sandi': 'rahasia4 ' },
      'Konfirmasi Kata Sandi',
      'Konfirmasi sandi tidak sesuai',
    ],
  ])('%s is refused under its field only', async (_, change, hint, message) => {
    open();
    // The later spread wins, so the row's change replaces the valid value. 'rahasia4 ' against
    // 'rahasia4' shows that the comparison counts a trailing space.
    fill({ ...VALID, ...change });
    await tick();
    await pressDaftar();
    // The list proves there is a single message on the whole page; the next check proves that it
    // sits under the expected field.
    expect(errors()).toEqual([message]);
    expect(errorOf(hint)).toBe(message);
    expect(register).not.toHaveBeenCalled();
  });

  // Empty means zero characters in these checks. A single space satisfies a required field, and 8
  // spaces satisfy the password length.
  it.each<[string, Partial<Record<Label, string>>]>([
    ['a password of 8 characters', {}],
    ['fields of spaces only', { Nama: ' ', Alamat: ' ', 'Nomor Telepon': ' ', Email: ' ' }],
    ['a password of 8 spaces', { 'Kata Sandi': '        ', 'Konfirmasi Kata Sandi': '        ' }],
  ])('%s passes and sends the five texts without the confirmation', async (_, change) => {
    open();
    const values = { ...VALID, ...change };
    fill(values);
    await tick();
    await pressDaftar();
    expect(errors()).toEqual([]);
    expect(register).toHaveBeenCalledOnce();
    // Copies the payload's own fields into a plain object. A sixth field with a value, such as the
    // confirmation, would make the comparison fail.
    expect({ ...register.mock.calls[0]![0] }).toEqual({
      fullName: values.Nama,
      address: values.Alamat,
      phone: values['Nomor Telepon'],
      email: values.Email,
      password: values['Kata Sandi'],
    });
  });

  it('checks nothing while typing', async () => {
    open();
    await tick();
    // Both values would be refused on a submit, 'abc' as too short and 'x' as different, so an
    // empty list shows that typing alone starts no check.
    fill({ 'Kata Sandi': 'abc', 'Konfirmasi Kata Sandi': 'x' });
    expect(errors()).toEqual([]);
  });

  it('with the box unticked "Daftar" does nothing and shows no message', async () => {
    open();
    // Too short on purpose: had the press reached the checks, a message would appear and the empty
    // list below would fail.
    fill({ 'Kata Sandi': 'abc' });
    expect(button('Daftar').disabled).toBe(true);
    await pressDaftar();
    expect(errors()).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the registration screen', () => {
  it('turns each eye on its own field', async () => {
    open();
    // The eye buttons are the ones with a pressed state, taken in page order: password first,
    // confirmation second.
    const [passwordEye, confirmationEye] = [
      ...page().querySelectorAll<HTMLButtonElement>('button[aria-pressed]'),
    ];
    await act(() => fireEvent.click(passwordEye!));
    expect([field('Kata Sandi').type, field('Konfirmasi Kata Sandi').type]).toEqual(['text', 'password']);
    await act(() => fireEvent.click(confirmationEye!));
    // The second press hides the password again while the confirmation stays readable, so the two
    // flags are shown to be independent.
    await act(() => fireEvent.click(passwordEye!));
    expect([field('Kata Sandi').type, field('Konfirmasi Kata Sandi').type]).toEqual(['password', 'text']);
  });

  it('"masuk " opens the login screen on top', async () => {
    open();
    await act(() => fireEvent.click(button('masuk ')));
    // Login is pushed as a new entry rather than returned to, so it stands both below and above
    // the register route.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/auth/login', REGISTER, '/auth/login']);
  });
});
