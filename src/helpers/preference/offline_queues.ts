/** The store keys of the offline queues: unsent answers, assignment reports and attendance. */
export const OFFLINE_QUEUE_KEYS = ['answer-failed', 'assignment-report-failed', 'attendance-failed'] as const;
