/*
 * Checks the stored form of an unsent attendance and the queue that collects them in order of
 * failure. `checkIn` makes entries that differ in their photo alone, so the photo paths show which
 * entries survived and in what order. The queue tests also cover overlapping changes and two kinds
 * of damage, a single bad entry and a stored value that is no list, which the queue treats
 * differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppStorage } from '../../platform/storage/app_storage';
import {
  ATTENDANCE_FAILED_KEY,
  FailedAttendance,
  queueFailedAttendance,
  readFailedAttendances,
} from './attendance_failed_queue';

const checkIn = (photo: string) =>
  new FailedAttendance({
    attendanceType: 'check_in',
    attendanceSubType: 'attend',
    attendanceTypeByLocation: 'PTM',
    photo,
    date: '2024-05-08',
    latitude: '-6.2',
    longitude: '106.8166667',
    datetime: new Date('2024-05-08T00:05:00Z'),
  });

/** A store that shows a write only once it has landed, a tick later. */
class LateStore extends MemoryAppStorage {
  /**
   * Delays the real write to a later task, so two changes started together overlap unless the
   * queue runs them one after the other.
   */
  override async write(key: string, value: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await super.write(key, value);
  }
}

describe('an unsent attendance', () => {
  it.each<[string, FailedAttendance, string[]]>([
    [
      'a check-in',
      checkIn('/camera/1.jpg'),
      [
        'attendanceType',
        'attendanceSubType',
        'attendanceTypeByLocation',
        'photo',
        'date',
        'latitude',
        'longitude',
        'datetime',
      ],
    ],
    [
      'a sick letter, without a position',
      new FailedAttendance({
        attendanceType: 'check_in',
        attendanceSubType: 'sick',
        attendanceTypeByLocation: 'PTM',
        photo: '/camera/2.jpg',
        date: '2024-05-08',
        description: 'Demam',
        datetime: new Date('2024-05-08T00:05:00Z'),
      }),
      [
        'attendanceType',
        'attendanceSubType',
        'attendanceTypeByLocation',
        'photo',
        'date',
        'description',
        'datetime',
      ],
    ],
  ])('of %s is stored under these keys, in this order', (_name, entry, keys) => {
    // Comparing the key list checks order and absence at once: the check-in has no `description`
    // key, and the sick letter has neither `latitude` nor `longitude`, rather than holding them as
    // null.
    expect(Object.keys(entry.toJson())).toEqual(keys);
    expect(FailedAttendance.fromJson(entry.toJson()).toJson()).toEqual(entry.toJson());
  });

  it('keeps its moment in UTC', () => {
    // The trailing Z fixes the moment whatever the device's zone. One hour west of UTC the same
    // moment is 23:05 on 7 May, so a local time without an offset would be ambiguous.
    expect(checkIn('/camera/1.jpg').toJson()).toMatchObject({ datetime: '2024-05-08T00:05:00.000Z' });
  });
});

describe('the queue', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('appends in the order of failure, two failures arriving together included', async () => {
    const store = new LateStore({});
    // The entries share kind and day, yet both must stay: this queue appends and never replaces.
    // The second change has to read the list after the first write, or the first photo would be
    // lost.
    await Promise.all([
      queueFailedAttendance(checkIn('/camera/1.jpg'), store),
      queueFailedAttendance(checkIn('/camera/2.jpg'), store),
    ]);
    await queueFailedAttendance(checkIn('/camera/3.jpg'), store);
    expect(readFailedAttendances(store).map((e) => e.photo)).toEqual([
      '/camera/1.jpg',
      '/camera/2.jpg',
      '/camera/3.jpg',
    ]);
  });

  it('keeps entries it cannot read, after the readable ones', async () => {
    const spoiled = { attendanceType: 7 };
    const store = new MemoryAppStorage({
      [ATTENDANCE_FAILED_KEY]: [spoiled, checkIn('/camera/1.jpg').toJson()],
    });
    expect(readFailedAttendances(store).map((e) => e.photo)).toEqual(['/camera/1.jpg']);
    await queueFailedAttendance(checkIn('/camera/2.jpg'), store);
    // The reader hides the spoiled entry but a change still writes it back, moved from first place
    // to last.
    expect(store.read(ATTENDANCE_FAILED_KEY)).toEqual([
      checkIn('/camera/1.jpg').toJson(),
      checkIn('/camera/2.jpg').toJson(),
      spoiled,
    ]);
  });

  it('leaves a stored value that is no list as it is', async () => {
    const store = new MemoryAppStorage({ [ATTENDANCE_FAILED_KEY]: 'rusak' });
    expect(readFailedAttendances(store)).toEqual([]);
    // A single bad entry can be set aside, but here there is no list to append to, so the change
    // rejects with the key in its message instead of overwriting the value.
    await expect(queueFailedAttendance(checkIn('/camera/1.jpg'), store)).rejects.toThrow(
      `"${ATTENDANCE_FAILED_KEY}"`,
    );
    expect(store.read(ATTENDANCE_FAILED_KEY)).toBe('rusak');
  });
});
