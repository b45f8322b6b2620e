import { defineRecord, field } from '../data_type/record';
import { appStorage, type AppStorage } from '../../platform/storage/app_storage';
import type { OFFLINE_QUEUE_KEYS } from '../preference/offline_queues';
import { storedQueue } from './stored_queue';

/**
 * The attendances whose submission could not reach the server, oldest first: the photo screen
 * appends, the history shows them on their day and the synchronisation screen resends and removes.
 */
export const ATTENDANCE_FAILED_KEY = 'attendance-failed' satisfies (typeof OFFLINE_QUEUE_KEYS)[number];

/**
 * One unsent attendance. Beside its kind, photo and local day it keeps what the submission carried
 * (the letter's text, the position, the moment), so a resend sends that rather than a position of
 * (0, 0) and the hour of the resend.
 */
export class FailedAttendance extends defineRecord({
  attendanceType: field.text('attendanceType'),
  attendanceSubType: field.text('attendanceSubType'),
  /** Always "PTM". */
  attendanceTypeByLocation: field.text('attendanceTypeByLocation'),
  /** The photo's path in the documents folder. */
  photo: field.text('photo'),
  /** The local day, "yyyy-MM-dd". */
  date: field.text('date'),
  description: field.text('description').omitWhenAbsent(),
  latitude: field.text('latitude').omitWhenAbsent(),
  longitude: field.text('longitude').omitWhenAbsent(),
  datetime: field.dateTime('datetime').omitWhenAbsent(),
}) {}

const queue = storedQueue({
  key: ATTENDANCE_FAILED_KEY,
  fromJson: FailedAttendance.fromJson,
  toJson: (entry: FailedAttendance) => entry.toJson(),
  names: { entry: 'An unsent attendance', list: 'The unsent attendances' },
});

export function readFailedAttendances(store: AppStorage = appStorage.get()): FailedAttendance[] {
  return queue.read(store);
}

/** Appends the entry, after any change still being written. */
export function queueFailedAttendance(
  entry: FailedAttendance,
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return queue.change((entries) => [...entries, entry], store);
}

/**
 * Removes the entry that was resent: of its kind and day, and of its photo, so that a second
 * attendance of the same kind and day that is still unsent stays.
 */
export function removeFailedAttendance(
  sent: Pick<FailedAttendance, 'attendanceType' | 'date' | 'photo'>,
  store: AppStorage = appStorage.get(),
): Promise<void> {
  return queue.change(
    (entries) =>
      entries.filter(
        (e) => e.attendanceType !== sent.attendanceType || e.date !== sent.date || e.photo !== sent.photo,
      ),
    store,
  );
}
