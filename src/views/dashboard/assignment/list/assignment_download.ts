import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../../../helpers/network/exception/http_exception';
import { assignmentKey } from '../../../../helpers/offline/store_keys';
import { appStorage } from '../../../../platform/storage/app_storage';
import {
  AssignmentNetworkRepository,
  type AssignmentRepository,
} from '../../../../repository/assignment_repository';
import type { DownloadDialogState } from '../../../../widgets/moleculs/m_download_dialog/m_download_dialog';

/**
 * Keeps one assignment's detail for offline use under "assignment-" + id, the copy its detail
 * screen reads when the network fails. An answer without the assignment leaves null there, which
 * counts as nothing stored: the dialog then says the download failed rather than claim success.
 */
export class AssignmentDownload {
  dialog: DownloadDialogState | undefined = undefined;

  constructor(private readonly repository: AssignmentRepository = new AssignmentNetworkRepository()) {
    makeAutoObservable<AssignmentDownload, 'repository'>(this, { repository: false });
  }

  /** Resolves with whether a copy was stored. */
  async run(assignmentId: string): Promise<boolean> {
    this.dialog = 'progress';
    let stored = false;
    try {
      const assignment = (await this.repository.getAssignmentDetail(assignmentId)).message?.assignment;
      await appStorage.get().write(assignmentKey(assignmentId), assignment?.toJson() ?? null);
      stored = assignment !== undefined;
    } catch (e) {
      console.log(`Assignment download: ${errorText(e)}`);
    }
    runInAction(() => (this.dialog = stored ? 'done' : 'failed'));
    return stored;
  }

  get running(): boolean {
    return this.dialog === 'progress';
  }

  /** A tap beside the dialog closes it once the download is over, never while it runs. */
  close(): void {
    if (!this.running) this.dialog = undefined;
  }
}

/** Whether the store holds a usable copy of the assignment; one stored as null does not count. */
export function isAssignmentStoredOffline(assignmentId: string | undefined): boolean {
  if (!assignmentId) return false;
  try {
    const stored = appStorage.get().read(assignmentKey(assignmentId));
    return stored !== undefined && stored !== null;
  } catch {
    return false;
  }
}
