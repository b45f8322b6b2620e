/*
 * Tests the filter sheet on a real list controller whose three repository calls all reject. Each
 * test moves the price sliders, then either drops the sheet or presses "Terapkan", and compares
 * the controller's prices and the course requests made.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppStorage } from '../../../../platform/storage/app_storage';
import { AcademyCourseFilterSheet } from './academy_course_filter_sheet';
import { AcademyCourseListController } from './academy_course_list_controller';

setupIonicReact();

/**
 * A rejected Promise<never> fits the return type of all three methods.
 */
const offline = () => Promise.reject<never>(new Error('Network Error'));
const academy = {
  getAcademyCourseList: vi.fn(offline),
  getAcademyCourseVoucherList: vi.fn(offline),
  getAcademyCourseCategoryList: vi.fn(offline),
};

let controller: AcademyCourseListController;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // One fake serves as both repositories, and the empty storage leaves the failed loads no copies
  // to fall back on.
  controller = new AcademyCourseListController(new MemoryAppStorage({}), academy, academy);
  await controller.fetchData();
  // Forgets the calls of the first load but keeps the stubs rejecting, so a test counts only what
  // the sheet starts.
  vi.clearAllMocks();
});

const slide = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('slider', { name: label }), { target: { value } });

describe('the filter sheet', () => {
  it('moving a slider shows its own price and changes nothing on the screen', () => {
    const view = render(<AcademyCourseFilterSheet controller={controller} onApply={() => undefined} />);
    slide('Minimum harga', '1234567.89');
    expect(screen.getByText('Rp 1.234.567,89')).not.toBeNull();
    // Closed without "Terapkan": the moves are dropped.
    view.unmount();
    expect([controller.minPrice, controller.maxPrice]).toEqual([0, 3000000]);
    expect(academy.getAcademyCourseList).not.toHaveBeenCalled();
    render(<AcademyCourseFilterSheet controller={controller} onApply={() => undefined} />);
    // A newly mounted sheet starts from the controller's price, still 0.
    expect(screen.getByRole('slider', { name: 'Minimum harga' })).toHaveProperty('value', '0');
  });

  it('"Terapkan" takes both prices, closes and loads the courses', () => {
    const onApply = vi.fn();
    render(<AcademyCourseFilterSheet controller={controller} onApply={onApply} />);
    slide('Minimum harga', '2000000');
    // A maximum of 100 under a minimum of 2000000 must pass as it is: nothing swaps or clamps the
    // pair.
    slide('Maksimum harga', '100');
    fireEvent.click(screen.getByText('Terapkan'));
    expect([controller.minPrice, controller.maxPrice]).toEqual([2000000, 100]);
    expect(onApply).toHaveBeenCalledTimes(1);
    // Checked straight after the click, so the request has to go out within the press itself.
    expect(academy.getAcademyCourseList).toHaveBeenCalledTimes(1);
  });
});
