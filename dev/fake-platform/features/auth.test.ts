/*
 * Pins down how one account stays tied to a phone, by posting sign-ins and resets to the fake
 * platform and comparing whole answers. The reset call names no phone: the platform binds the
 * account to the phone whose sign-in it refused last, so the order of calls inside a test decides
 * each result. Between tests the binding is expected back at the fixture's phone.
 */
import { describe, expect, it } from 'vitest';
import { EMAILS, PASSWORD, REFUSED_DEVICE_HOME, RESET_TOKEN, TOKENS } from '../fixtures/accounts';
import { FAKE_API_URL, setupFakePlatform } from '../node';

setupFakePlatform();

const PHONE = 'Google-Google-Pixel 7-14';
const OTHER_PHONE = 'samsung-samsung-SM-A525F-13';

/**
 * Hands back the JSON body without the HTTP status. A refused phone is answered with status 200
 * and success false, so the body is what tells the two outcomes apart.
 */
const post = async (path: string, body: Record<string, string>) =>
  (await fetch(FAKE_API_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as { success: boolean; message: unknown };

const signInFrom = (deviceId: string) =>
  post('/auth', { email: EMAILS.refusedDevice, password: PASSWORD, deviceId });
const reset = () => post('/user/reset-device', { token: RESET_TOKEN });

const signedIn = { success: true, message: { token: TOKENS.refusedDevice, endpoint: '/student' } };
const refused = { success: false, message: { token: RESET_TOKEN } };

describe('the account bound to another device', () => {
  it.each([
    ['the phone it is bound to', REFUSED_DEVICE_HOME, signedIn],
    ['any other phone', PHONE, refused],
  ])('lets in %s only', async (_, deviceId, answer) => {
    expect(await signInFrom(deviceId)).toEqual(answer);
  });

  it('is let in after a reset on the phone that asked for it, and on no other', async () => {
    expect(await signInFrom(PHONE)).toEqual(refused);
    expect((await reset()).success).toBe(true);
    expect(await signInFrom(PHONE)).toEqual(signedIn);
    // This refusal and the next each make their phone the one waiting for a reset. OTHER_PHONE
    // comes last, so the second reset binds to it and not to REFUSED_DEVICE_HOME.
    expect(await signInFrom(REFUSED_DEVICE_HOME)).toEqual(refused);
    expect(await signInFrom(OTHER_PHONE)).toEqual(refused);

    // The phone refused last takes the account over with its own reset.
    expect((await reset()).success).toBe(true);
    expect(await signInFrom(OTHER_PHONE)).toEqual(signedIn);
    expect(await signInFrom(PHONE)).toEqual(refused);
  });

  it('starts every test bound to its own phone again', async () => {
    // The test above ends with the account bound to OTHER_PHONE, so a refusal here shows the
    // binding was put back.
    expect(await signInFrom(OTHER_PHONE)).toEqual(refused);
    expect(await signInFrom(REFUSED_DEVICE_HOME)).toEqual(signedIn);
  });

  it('reaches its class with the token it is given', async () => {
    const me = (await fetch(FAKE_API_URL + '/me', {
      headers: { Authorization: 'Bearer ' + TOKENS.refusedDevice },
    }).then((r) => r.json())) as { message: { user: { email: string }; instanceAccessList: unknown[] } };
    expect(me.message.user.email).toBe(EMAILS.refusedDevice);
    expect(me.message.instanceAccessList).toHaveLength(1);
  });
});
