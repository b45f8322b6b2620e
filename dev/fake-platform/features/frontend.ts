import { http, HttpResponse } from 'msw';
import { ACCOUNTS, GRADES, STUDENTS_BY_GRADE, TOKENS } from '../fixtures/accounts';
import { jsonBody } from '../kit';
import { recordLateness } from './violation';

/**
 * The web front end's few pages that the app shows: the Microsoft sign-in stand-in, which hands the
 * student's token back in the query of the page it goes to, and the terms and privacy pages.
 * Served under "/web" like FRONTEND_URL. Pages build their addresses from their own location, as
 * the server they run on may move.
 */

const STUDENT_NAME = (ACCOUNTS.student.me.user as { fullname: string }).fullname;
const STUDENT_TOKEN = TOKENS.student;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    font-family: system-ui, sans-serif; background: transparent; }
  main { box-sizing: border-box; width: calc(100% - 40px); max-width: 360px; padding: 24px;
    border-radius: 12px; background: #fff; color: rgba(0, 0, 0, 0.87); text-align: center; }
  h1 { margin: 0 0 12px; font-size: 20px; }
  p { margin: 0 0 16px; font-size: 14px; line-height: 20px; color: rgba(0, 0, 0, 0.6); }
  button { width: 100%; height: 44px; border: 1px solid #8c8c8c; border-radius: 6px; background: #fff;
    font: inherit; font-size: 15px; cursor: pointer; }
</style>
</head>
<body>
<main>
${body}
</main>
${script}
</body>
</html>`;
}

const signInPage = () =>
  page(
    'Masuk dengan Microsoft',
    `<h1>Masuk dengan Microsoft</h1>
<p>Pilih akun sekolah anda untuk melanjutkan.</p>
<button type="button" id="continue">Lanjutkan sebagai ${escapeHtml(STUDENT_NAME)}</button>`,
    `<script>
  document.getElementById('continue').addEventListener('click', function () {
    location.href = location.origin + '/web/auth/callback?token=' + ${JSON.stringify(STUDENT_TOKEN)};
  });
</script>`,
  );

const callbackPage = () =>
  page('Masuk berhasil', '<h1>Masuk berhasil</h1><p>Silahkan kembali ke aplikasi.</p>');

const termsPage = () =>
  page(
    'Layanan Ketentuan',
    `<h1>Layanan Ketentuan</h1>
<p>Dengan memakai aplikasi ini anda setuju memakainya untuk kegiatan belajar sesuai aturan sekolah.</p>`,
  );

const privacyPage = () =>
  page(
    'Peraturan Kebijakan',
    `<h1>Peraturan Kebijakan</h1>
<p>Data anda hanya dipakai untuk layanan sekolah dan tidak dibagikan kepada pihak lain.</p>`,
  );

const SMA_STUDENTS = [GRADES.xIpa1, GRADES.xIpa2].flatMap((g) => STUDENTS_BY_GRADE[g._id] ?? []);

/**
 * The kiosk's page: a late student chosen and recorded, then the new violation's id told to the app
 * every way a kiosk may listen (the frame's parent, the phone's web view, the console line).
 */
const latenessPage = () =>
  page(
    'Keterlambatan Siswa',
    `<h1>Keterlambatan Siswa</h1>
<p><select id="student" aria-label="Siswa">${SMA_STUDENTS.map(
      (s) => `<option value="${escapeHtml(s._id)}">${escapeHtml(s.fullname)}</option>`,
    ).join('')}</select></p>
<button type="button" id="record">Catat Keterlambatan</button>
<p id="status"></p>`,
    `<script>
  document.getElementById('record').addEventListener('click', async function () {
    const status = document.getElementById('status');
    const student = document.getElementById('student').value;
    const answer = await fetch(location.origin + '/web/lateness/record', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ student: student }),
    }).then(function (r) { return r.json(); });
    if (!answer.violationId) { status.textContent = 'Gagal mencatat'; return; }
    status.textContent = 'Tercatat';
    if (window.parent !== window) window.parent.postMessage({ violation: answer.violationId }, '*');
    if (window.mobileApp) window.mobileApp.postMessage({ detail: { violation: answer.violationId } });
    console.log('violation-' + answer.violationId);
  });
</script>`,
  );

export const frontendHandlers = [
  http.get('*/web/lateness', () => HttpResponse.html(latenessPage())),
  http.post('*/web/lateness/record', async ({ request }) => {
    const id = recordLateness((await jsonBody(request)).student);
    return id
      ? HttpResponse.json({ violationId: id })
      : HttpResponse.json({ violationId: null }, { status: 400 });
  }),
  http.get('*/web/auth', () => HttpResponse.html(signInPage())),
  http.get('*/web/auth/callback', () => HttpResponse.html(callbackPage())),
  http.get('*/web/terms-of-service', () => HttpResponse.html(termsPage())),
  http.get('*/web/privacy-policy', () => HttpResponse.html(privacyPage())),
];

/**
 * A configuration asset whose front end is the one `origin` serves under "/web". A browser reads
 * the address of a framed page only on its own origin, so a server that runs the app in a browser
 * serves these pages itself and points the app at them, for the web sign-in to see its token.
 */
export function withFrontendOn(origin: string, asset: string): string {
  return asset.replace(/^FRONTEND_URL=.*$/m, `FRONTEND_URL=${origin}/web`);
}
