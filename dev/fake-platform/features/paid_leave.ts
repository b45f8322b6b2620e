/*
 * Plays the paid leave part of the platform: it lists leave requests and their categories, opens
 * one request and files new ones from a form with an attachment. Filed requests stay in one array
 * in memory, marked with the sender's email and school, and both read routes join them to the
 * fixtures. The content of an attachment is not kept; only its name goes into the stored path, and
 * the open upload route draws the same picture for whatever name is asked.
 */
import { http, HttpResponse, type PathParams } from 'msw';
import { EMAILS, SCHOOLS } from '../fixtures/accounts';
import { twoTonePng } from '../fixtures/media';
import { PAID_LEAVE_CATEGORIES, PAID_LEAVES } from '../fixtures/paid_leave';
import { answer, failure, noted } from '../kit';

/**
 * A leave is either a fixture with its exact type or a filed request, which is a loose record.
 */
type Leave = (typeof PAID_LEAVES)[number] | Record<string, unknown>;

/** Requests sent since the fake started (or since the last reset), by account. */
const filed: { email: string; leave: Record<string, unknown> }[] = [];

export function resetPaidLeaveState(): void {
  // The array is emptied in place because the read routes and the filing share it.
  filed.length = 0;
}

/**
 * A school other than the SMA has no categories. Filing there therefore ends at the category check
 * with 400, however complete the form is.
 */
const categoriesOf = (school: string) =>
  school === SCHOOLS.sma._id ? Object.values(PAID_LEAVE_CATEGORIES) : [];

/** The fixtures' requests are the teacher's at the SMA; what an account sent comes after them. */
function leavesOf(email: string, school: string): Leave[] {
  // Both the sender and the school must match, so an account sees neither the requests of others
  // nor its own from another school.
  const own = filed.filter((f) => f.email === email && f.leave.instance === school).map((f) => f.leave);
  return [...(email === EMAILS.teacher && school === SCHOOLS.sma._id ? PAID_LEAVES : []), ...own];
}

// "/uploads/paid-leave/<file>" would also read as a role and a school.
const otherRoute = (params: PathParams) => params.endpoint === 'uploads';

/**
 * Midnight without a zone: '2024-09-09T00:00:00.000' passes, while a trailing Z or another hour
 * fails. Only the shape is tested, not whether the day exists.
 */
const LOCAL_DAY = /^\d{4}-\d{2}-\d{2}T00:00:00\.000$/;

/** Files the form as a request waiting for a decision, or refuses it as the platform does. */
async function fileLeave(request: Request, email: string, school: string) {
  // Reading the form rejects when the body is not one. Catching that turns it into a 400 instead
  // of an error thrown in the handler.
  const form = await request.formData().catch(() => undefined);
  if (!form) return failure(400, 'Data cuti tidak valid');
  // A form field is a text, a file or missing. The last two both become undefined, so the checks
  // below need to handle one case only.
  const text = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' ? value : undefined;
  };
  const category = categoriesOf(school).find((c) => c._id === text('category'));
  if (!category) return failure(400, 'Kategori cuti tidak ditemukan');
  const [title, startedAt, finishedAt] = [text('title'), text('startedAt'), text('finishedAt')];
  // The title must not be empty, but the zone offset only has to be there; its value is not looked
  // at. The description may be missing and is then stored as null.
  if (!title || text('status') !== 'submitted' || text('zoneOffset') === undefined) {
    return failure(400, 'Data cuti tidak lengkap');
  }
  // A missing date is tested as an empty text and fails the pattern like a malformed one.
  if (!LOCAL_DAY.test(startedAt ?? '') || !LOCAL_DAY.test(finishedAt ?? '')) {
    return failure(400, 'Tanggal cuti tidak valid');
  }
  const attachment = form.get('attachment');
  // Once texts and null are ruled out, only a file is left, so its size can be read. A file
  // without content counts as no attachment.
  if (typeof attachment === 'string' || attachment === null || attachment.size === 0) {
    return failure(400, 'Lampiran wajib diunggah');
  }
  // The id takes the length before the push plus one, so the first request is paid-leave-filed-1.
  // Numbers do not repeat until a reset, since nothing removes a single entry.
  filed.push({
    email,
    leave: {
      _id: `paid-leave-filed-${filed.length + 1}`,
      title,
      description: text('description') ?? null,
      instance: school,
      schoolYear: '2024/2025',
      attachment: `/uploads/paid-leave/${attachment.name}`,
      status: 'submitted',
      creator: null,
      approvedBy: null,
      startedAt,
      finishedAt,
      createdAt: new Date().toISOString(),
      category: { ...category },
    },
  });
  return HttpResponse.json({ success: true, message: 'Pengajuan cuti berhasil dikirim' });
}

/**
 * The path '/uploads/paid-leave/a.png' also fits the list pattern, with 'uploads' as the endpoint,
 * which is what otherRoute detects. The category route goes without it, because its fixed segment
 * differs from that path.
 */
export const paidLeaveHandlers = [
  noted(
    'get',
    '*/:endpoint/paid-leave/:school',
    ({ params }, account) => {
      const leaves = leavesOf(account.email, String(params.school));
      return answer({ paidLeaves: leaves, totalPages: 1, totalItems: leaves.length });
    },
    otherRoute,
  ),

  noted(
    'get',
    '*/:endpoint/paid-leave/:school/:id',
    ({ params }, account) => {
      // The search covers only what this account may list at this school, so another sender's
      // request id is answered with 404.
      const found = leavesOf(account.email, String(params.school)).find((l) => l._id === params.id);
      return found
        ? answer({ paidLeave: found, totalPages: 1, totalItems: 1 })
        : failure(404, 'Cuti tidak ditemukan');
    },
    otherRoute,
  ),

  noted('get', '*/:endpoint/paid-leave-category/:school', ({ params }) => {
    const categories = categoriesOf(String(params.school));
    return answer({ paidLeaveCategories: categories, totalPages: 1, totalItems: categories.length });
  }),

  noted(
    'post',
    '*/:endpoint/paid-leave/:school',
    ({ request, params }, account) => fileLeave(request, account.email, String(params.school)),
    otherRoute,
  ),

  // Every stored attachment is drawn as the same picture.
  http.get(
    '*/uploads/paid-leave/:file',
    () =>
      new HttpResponse(twoTonePng(320, 200, [245, 245, 240], [30, 140, 110]), {
        headers: { 'Content-Type': 'image/png' },
      }),
  ),
];
