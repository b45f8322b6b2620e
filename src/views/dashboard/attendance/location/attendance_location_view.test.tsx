/*
 * Drives the attendance location screen through the real navigator and outlet, with the phone's
 * position and the map replaced by fakes. The fakes are installed before each test, and a test
 * changes the position or permission before it opens the route, so the screen starts from that
 * setting. Opening stores a signed-in student, replaces the route stack and waits for the bottom
 * panel, after which the tests read the rendered page and the fake map's counters. Teardown resets
 * the navigator, toasts and both platform slots, so nothing leaks into the next test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_POSITIONS } from '../../../../../dev/fake-platform/fixtures/attendance';
import { setupFakePlatform } from '../../../../../dev/fake-platform/node';
import { navigator } from '../../../../framework/navigator';
import { NavigatorOutlet } from '../../../../framework/react';
import { toastStore } from '../../../../helpers/toast/toast';
import { deviceLocation, FakeLocation } from '../../../../platform/location/location';
import { FakeMapView, mapView } from '../../../../platform/map_view/map_view';
import { AppRoutes } from '../../../../routes/routes';
import { openStore, setUpApp, SIGNED_IN, tearDownApp } from '../../subject/curriculum_test_kit';

setupIonicReact();
setupFakePlatform();

const ROUTE = '/dashboard/attendance/location';
/**
 * Looked up afresh on each call, because the element exists only once the outlet has rendered the
 * route. The cast hides a null result, which is why the waiting code still uses page()?.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement;
const button = () => page().querySelector<HTMLButtonElement>('.a-button')!;

let location: FakeLocation;
let map: FakeMapView;

beforeEach(() => {
  setUpApp();
  // The photo screen is another feature's; a blank page stands in where it is not built.
  navigator.setRoutes([{ name: '/dashboard/attendance/detail', view: () => null }, ...AppRoutes.pages]);
  location = new FakeLocation();
  // A copy, so a test that changes the position leaves the shared fixture as it was.
  location.position = { ...PHONE_POSITIONS.inside };
  deviceLocation.set(location);
  map = new FakeMapView();
  mapView.set(map);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  navigator.reset();
  toastStore.clear();
  deviceLocation.reset();
  mapView.reset();
  vi.restoreAllMocks();
  tearDownApp();
});

/**
 * The navigation promise is dropped on purpose: the outlet is rendered after it starts, and the
 * wait below decides when the screen is ready. The panel is drawn only in the LoadComplete state,
 * so a load that fails would time out here.
 */
async function openLocation(attendanceType = 'check_in') {
  openStore(SIGNED_IN.student);
  void navigator.offAllNamed(ROUTE, {
    arguments: { attendanceType, attendanceSubType: 'attend', date: '2026-12-21T07:01:00.000' },
  });
  render(<NavigatorOutlet />);
  await waitFor(() => expect(page()?.querySelector('.attendance-location-panel')).not.toBeNull());
}

describe('AttendanceLocationView', () => {
  it('inside the radius: the map on the phone, the distance, and the way on', async () => {
    await openLocation();
    expect(page().querySelector('.m-appbar-title')?.textContent).toBe('Lokasi Presensi');
    // The map may mount after the panel appears, so its counter is waited for instead of being
    // read at once.
    await waitFor(() => expect(map.mounts).toBe(1));
    expect(map.last?.camera.target).toEqual(PHONE_POSITIONS.inside);
    expect(page().querySelector<HTMLElement>('[data-testid="a-map"]')?.dataset.fakeMap).toBe('');
    expect(page().querySelector('.attendance-location-distance')?.textContent).toBe(
      'Jarak lokasi anda saat ini adalah 44 m',
    );
    expect(page().querySelector('.attendance-location-distance b')?.textContent).toBe('44 m');
    expect(button().textContent).toBe('Selanjutnya');
    expect(button().disabled).toBe(false);

    // Stubbed so the tap records its target without leaving the page.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    act(() => fireEvent.click(button()));
    expect(toNamed.mock.calls[0]?.[0]).toBe('/dashboard/attendance/detail');
  });

  it('outside the radius: the map and distance, "Selanjutnya" off', async () => {
    // At 44 m the button is on and at 489 m it is off, so the stored school's radius lies between
    // the two fixtures.
    location.position = { ...PHONE_POSITIONS.outside };
    await openLocation();
    expect(page().querySelector('.attendance-location-distance b')?.textContent).toBe('489 m');
    expect(button().disabled).toBe(true);
  });

  it('without the permission: its reason where the map would be, no map made', async () => {
    // The position stays inside the radius here, so the disabled button comes from the missing
    // permission alone.
    location.permission = 'deniedForever';
    await openLocation();
    expect(page().querySelector('.attendance-location-missing')?.textContent).toBe('Ijin lokasi diperlukan');
    expect(page().querySelector('.attendance-location-distance')).toBeNull();
    expect(button().disabled).toBe(true);
    expect(map.mounts).toBe(0);
  });

  it('without a stored school: "Terjadi kegagalan"', async () => {
    // The route is opened by hand, because openLocation would wait for a panel that the error
    // state never draws.
    openStore({});
    void navigator.offAllNamed(ROUTE, {
      arguments: { attendanceType: 'check_in', attendanceSubType: 'attend', date: '2026-12-21T07:01:00.000' },
    });
    render(<NavigatorOutlet />);
    await waitFor(() =>
      expect(page()?.querySelector('.a-empty-error')?.textContent).toBe('Terjadi kegagalan'),
    );
  });

  it('takes its map away when the screen closes', async () => {
    await openLocation();
    await waitFor(() => expect(map.mounts).toBe(1));
    // Replacing the whole stack removes the screen, and its unmounting has to destroy the one map
    // it mounted.
    act(() => void navigator.offAllNamed('/dashboard/about-us'));
    await waitFor(() => expect(map.destroyed).toBe(1));
  });
});
