/*
 * Runs the voucher detail controller against a seeded store and a stubbed repository that either
 * answers or throws. After `fetchData('v1')` the tests look at the voucher held in memory and, for
 * the online cases, at the copy under `voucherKey('v1')`. Together they pin down the order of
 * sources: a server answer wins and overwrites the copy, while a network failure falls back to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '../../../../helpers/network/exception/http_exception';
import {
  AcademyCourseVoucher,
  AcademyCourseVoucherDetailMessage,
  AcademyCourseVoucherDetailResponse,
} from '../../../../models/academy_course/voucher/detail/academy_course_voucher_detail_response';
import { AppState } from '../../../../utils/state/app_state';
import { openStore } from '../../subject/curriculum_test_kit';
import { VoucherDetailController, voucherKey } from './voucher_detail_controller';

const TIED = AcademyCourseVoucher.fromJson({
  _id: 'v1',
  title: 'Diskon Public Speaking',
  academyCourse: { _id: 'c1', title: 'Public Speaking', syllabus: [], requirement: [] },
});

const answering = (voucher: AcademyCourseVoucher | undefined) => ({
  getAcademyCourseVoucherDetail: vi.fn(
    async () =>
      new AcademyCourseVoucherDetailResponse(
        true,
        new AcademyCourseVoucherDetailMessage({ academyCourseVoucher: voucher }),
      ),
  ),
});
/**
 * `Promise<never>` lets this stub fit the repository's method type although it only throws, which
 * is what sends the controller to its stored copy.
 */
const failing = () => ({
  getAcademyCourseVoucherDetail: vi.fn(async (): Promise<never> => {
    throw new HttpException('Network Error');
  }),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('VoucherDetailController', () => {
  it('shows and stores the voucher with its course', async () => {
    const store = openStore({});
    const controller = new VoucherDetailController(store, answering(TIED));
    await controller.fetchData('v1');
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.voucher?.academyCourse?.title).toBe('Public Speaking');
    expect(store.read(voucherKey('v1'))).toEqual(TIED.toJson());
  });

  // An answered "no voucher" is not a failure, so the old copy must not come back: memory holds
  // `undefined` and the store reads `null`.
  it('an answer without a voucher replaces the copy with an empty one', async () => {
    const store = openStore({ [voucherKey('v1')]: TIED.toJson() });
    const controller = new VoucherDetailController(store, answering(undefined));
    await controller.fetchData('v1');
    expect(controller.voucher).toBeUndefined();
    expect(store.read(voucherKey('v1'))).toBeNull();
  });

  // In these rows the load still ends in `LoadComplete`; `{ value: '10' }` cannot be read as a
  // voucher and counts as no copy instead of raising an error.
  it.each([
    ['its copy, the course included', { [voucherKey('v1')]: TIED.toJson() }, 'Public Speaking'],
    ['nothing without a copy', {}, undefined],
    ['nothing for an unreadable copy', { [voucherKey('v1')]: { value: '10' } }, undefined],
  ])('offline shows %s', async (_, stored, courseTitle) => {
    const controller = new VoucherDetailController(openStore(stored), failing());
    await controller.fetchData('v1');
    expect(controller.state).toBe(AppState.LoadComplete);
    expect(controller.voucher?.academyCourse?.title).toBe(courseTitle);
  });
});
