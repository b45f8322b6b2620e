import { http } from 'msw';
import {
  accountByEmail,
  ACCOUNTS,
  CARD_VALUE,
  GUARDIAN_CHILDREN,
  PASSWORD,
  REFUSED_DEVICE_HOME,
  RESET_TOKEN,
} from '../fixtures/accounts';
import { answer, authorized, failure, jsonBody } from '../kit';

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
  return answer({ token: account.token, endpoint: account.endpoint });
}

export const authHandlers = [
  http.post('*/auth', async ({ request }) => {
    const body = await jsonBody(request);
    const account = accountByEmail(body.email);
    if (!account || body.password !== PASSWORD) return failure(401, 'Email atau password salah', 'error');
    // Bound to another phone: the answer carries the token of the device reset.
    if (account === ACCOUNTS.refusedDevice && body.deviceId !== binding.device) {
      binding.asking = typeof body.deviceId === 'string' ? body.deviceId : undefined;
      return failure(200, { token: RESET_TOKEN });
    }
    if (typeof body.appVersion === 'string') signInVersions.set(account.token, body.appVersion);
    return signedIn(account);
  }),

  http.post('*/auth-qr', async ({ request }) => {
    const body = await jsonBody(request);
    if (body.encrypted !== CARD_VALUE) return failure(200, 'Kartu tidak dikenali');
    return signedIn(ACCOUNTS.student);
  }),

  http.post('*/register-user', async ({ request }) => {
    const body = await jsonBody(request);
    const fields = ['fullname', 'address', 'phone', 'email', 'password'] as const;
    if (fields.some((f) => typeof body[f] !== 'string' || body[f] === ''))
      return failure(400, 'Data pendaftaran belum lengkap', 'error');
    if (accountByEmail(body.email)) return failure(400, 'Email sudah terdaftar', 'error');
    const now = new Date().toISOString();
    return answer({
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
    });
  }),

  http.post('*/user/reset-device', async ({ request }) => {
    const body = await jsonBody(request);
    if (body.token !== RESET_TOKEN) return failure(400, 'Token reset perangkat tidak valid');
    if (binding.asking !== undefined) binding.device = binding.asking;
    return answer('Perangkat berhasil disetel ulang');
  }),

  authorized('post', '*/:endpoint/user/handover/:school/:child', ({ params }, guardian) => {
    const child =
      guardian === ACCOUNTS.guardian && params.endpoint === 'parent'
        ? GUARDIAN_CHILDREN.find((c) => c._id === params.child && c.school === params.school)
        : undefined;
    if (!child) return failure(404, 'Data anak tidak ditemukan');
    return signedIn({ token: child.account.token, endpoint: '/student' });
  }),
];
