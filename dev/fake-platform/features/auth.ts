import { http, HttpResponse } from 'msw';
import {
  accountByEmail,
  accountByToken,
  ACCOUNTS,
  CARD_VALUE,
  GUARDIAN_CHILDREN,
  PASSWORD,
  REFUSED_DEVICE_HOME,
  RESET_TOKEN,
} from '../fixtures/accounts';

/** The token of "Authorization: Bearer <token>", if any. */
export function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/** The answer the platform gives to a token it does not know. */
export function notAuthorized() {
  return HttpResponse.json({ success: false, message: 'User not authorized' }, { status: 401 });
}

/** A JSON object body, or an empty one for anything else. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The app version each token last signed in with; the platform records it on the user. */
export const signInVersions = new Map<string, string>();

/**
 * The refused-device account's binding: the phone it signs in from, and the phone whose sign-in was
 * last refused, which the reset token was handed to and which a reset binds the account to.
 */
const binding: { device: string; asking: string | undefined } = {
  device: REFUSED_DEVICE_HOME,
  asking: undefined,
};

/** Forgets what sign-ins and resets changed, so each test starts from the fixtures. */
export function resetAuthState(): void {
  signInVersions.clear();
  binding.device = REFUSED_DEVICE_HOME;
  binding.asking = undefined;
}

function signedIn(account: { token?: string; endpoint: string }) {
  return HttpResponse.json({ success: true, message: { token: account.token, endpoint: account.endpoint } });
}

export const authHandlers = [
  http.post('*/auth', async ({ request }) => {
    const body = await jsonBody(request);
    const account = accountByEmail(body.email);
    if (!account || body.password !== PASSWORD)
      return HttpResponse.json({ success: false, error: 'Email atau password salah' }, { status: 401 });
    // Bound to another phone: the answer carries the token of the device reset.
    if (account === ACCOUNTS.refusedDevice && body.deviceId !== binding.device) {
      binding.asking = typeof body.deviceId === 'string' ? body.deviceId : undefined;
      return HttpResponse.json({ success: false, message: { token: RESET_TOKEN } });
    }
    if (typeof body.appVersion === 'string') signInVersions.set(account.token, body.appVersion);
    return signedIn(account);
  }),

  http.post('*/auth-qr', async ({ request }) => {
    const body = await jsonBody(request);
    if (body.encrypted !== CARD_VALUE)
      return HttpResponse.json({ success: false, message: 'Kartu tidak dikenali' });
    return signedIn(ACCOUNTS.student);
  }),

  http.post('*/register-user', async ({ request }) => {
    const body = await jsonBody(request);
    const fields = ['fullname', 'address', 'phone', 'email', 'password'] as const;
    if (fields.some((f) => typeof body[f] !== 'string' || body[f] === ''))
      return HttpResponse.json({ success: false, error: 'Data pendaftaran belum lengkap' }, { status: 400 });
    if (accountByEmail(body.email))
      return HttpResponse.json({ success: false, error: 'Email sudah terdaftar' }, { status: 400 });
    const now = new Date().toISOString();
    return HttpResponse.json({
      success: true,
      message: {
        user: {
          examRules: {
            requireOverlayMode: true,
            requireMinimumScreenHeight: true,
            requireFullScreen: true,
            enabledScreenChangesDetection: true,
            minimumScreenHeight: 650,
          },
          meta: { religion: null, phone: [body.phone], fcmToken: [], fcmTopic: [], address: body.address },
          updatedAt: now,
          createdAt: now,
          status: 'unverified',
          blockedBy: [],
          _id: '65a1f5b9e4b0a1c3d5e7f4ff',
          fullname: body.fullname,
          email: body.email,
          password: '(disimpan sebagai hash)',
          privilege: 'personal',
          __v: 0,
        },
        auth: { token: 'tok-daftar-0e6b3f9a2d71', endpoint: '/' },
      },
    });
  }),

  http.post('*/user/reset-device', async ({ request }) => {
    const body = await jsonBody(request);
    if (body.token !== RESET_TOKEN)
      return HttpResponse.json(
        { success: false, message: 'Token reset perangkat tidak valid' },
        { status: 400 },
      );
    if (binding.asking !== undefined) binding.device = binding.asking;
    return HttpResponse.json({ success: true, message: 'Perangkat berhasil disetel ulang' });
  }),

  http.post('*/:endpoint/user/handover/:school/:child', ({ request, params }) => {
    const guardian = accountByToken(bearerToken(request));
    if (!guardian) return notAuthorized();
    const child =
      guardian === ACCOUNTS.guardian && params.endpoint === 'parent'
        ? GUARDIAN_CHILDREN.find((c) => c._id === params.child && c.school === params.school)
        : undefined;
    if (!child)
      return HttpResponse.json({ success: false, message: 'Data anak tidak ditemukan' }, { status: 404 });
    return signedIn({ token: child.account.token, endpoint: '/student' });
  }),
];
