import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '../../../../framework/navigator';
import { askForPosition } from '../../../../helpers/location/position_check';
import { loadSchool } from '../../../../helpers/offline/account_copies';
import { AppPreference } from '../../../../helpers/preference/preference_helper';
import { AppToast } from '../../../../helpers/toast/toast';
import type { Instance } from '../../../../models/instance/instance';
import { InstanceNetworkRepository } from '../../../../repository/instance_repository';
import {
  coordinateText,
  deviceLocation,
  geoPoint,
  type GeoPoint,
  type Location,
  wholeMetresBetween,
} from '../../../../platform/location/location';
import type { MapScene } from '../../../../platform/map_view/map_view';
import type { AttendanceCheckArguments } from '../../../../routes/route_names';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { openIfBuilt } from '../../home/home_controller';

export { NO_LOCATION_PERMISSION, NO_LOCATION_SERVICE } from '../../../../helpers/location/position_check';
export const NO_POSITION = 'Lokasi tidak ditemukan';

export { coordinateText } from '../../../../platform/location/location';

/**
 * The location check before an attendance: the school's headquarters and radius, the phone's
 * position, and the way on only from inside the radius.
 */
export class AttendanceLocationController {
  state = AppState.Initial;
  instance: Instance | undefined = undefined;
  headquarterPosition: GeoPoint | undefined = undefined;
  currentPosition: GeoPoint | undefined = undefined;
  /** Whole metres; none while there is no position. */
  distance: number | undefined = undefined;
  isMocked = false;
  /** Why there is no position, shown in place of the map. */
  positionProblem: string | undefined = undefined;

  constructor(
    private readonly args: AttendanceCheckArguments | undefined,
    private readonly schoolRepository = new InstanceNetworkRepository(),
    private readonly location: () => Location = () => deviceLocation.get(),
  ) {
    makeAutoObservable<AttendanceLocationController, 'args' | 'schoolRepository' | 'location'>(this, {
      args: false,
      schoolRepository: false,
      location: false,
      instance: observableRef,
      headquarterPosition: observableRef,
      currentPosition: observableRef,
    });
  }

  onReady(): Promise<void> {
    return this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = AppState.Loading;
    const school = AppPreference.instance;
    if (school === undefined) {
      this.state = AppState.Error;
      AppToast.showError(tr('Data instansi tidak ditemukan'));
      return;
    }
    await this.fetchInstanceData(school);
    await this.getCurrentPosition();
    runInAction(() => {
      this.calculateDistance();
      this.state = AppState.LoadComplete;
    });
  }

  /** The school, or its stored copy when the request fails; none of either is no radius at all. */
  async fetchInstanceData(school: string): Promise<void> {
    const instance = await loadSchool(this.schoolRepository, school);
    const headquarters = instance?.headquarterLocation;
    runInAction(() => {
      this.instance = instance;
      this.headquarterPosition = geoPoint(headquarters?.lat ?? 0, headquarters?.lng ?? 0);
    });
  }

  /** One position at the best accuracy; without one the reason is shown, never a map. */
  async getCurrentPosition(): Promise<void> {
    const location = this.location();
    try {
      const fix = await askForPosition(location);
      if (typeof fix === 'string') return this.noPosition(fix);
      runInAction(() => {
        this.currentPosition = geoPoint(fix.latitude, fix.longitude);
        this.isMocked = fix.isMocked === true;
      });
    } catch (e) {
      console.log(`Attendance location: ${String(e)}`);
      this.noPosition(NO_POSITION);
    }
  }

  private noPosition(reason: string): void {
    AppToast.showError(tr(reason));
    this.positionProblem = tr(reason);
  }

  calculateDistance(): void {
    if (this.currentPosition === undefined) {
      this.distance = undefined;
      return;
    }
    this.distance = wholeMetresBetween(this.headquarterPosition ?? geoPoint(0, 0), this.currentPosition);
  }

  /** The school's radius in whole metres; a school without one lets no one on. */
  get radius(): number {
    return this.instance?.attendanceRules?.radius ?? 0;
  }

  /** "Selanjutnya": only strictly inside the radius. */
  get isInsideRadius(): boolean {
    return this.distance !== undefined && this.distance < this.radius;
  }

  /** The phone's position in the middle, the school and its radius around it. */
  get mapScene(): MapScene | undefined {
    if (this.currentPosition === undefined) return undefined;
    // The phone's place alone: the map carries no markers or shapes.
    return { camera: { target: this.currentPosition, zoom: 14 }, markers: [], circles: [] };
  }

  /** On to the photo, or for a lesson to the class QR, with the position and all it was given. */
  goToAttendanceDetail(): void {
    if (this.isMocked) {
      AppToast.showError(tr('Lokasi tidak valid'));
      return;
    }
    if (!this.isInsideRadius || this.args === undefined) return;
    const position = this.currentPosition;
    const args = {
      latitude: position ? coordinateText(position.latitude) : '0',
      longitude: position ? coordinateText(position.longitude) : '0',
      ...this.args,
    };
    if (args.attendanceType === 'subject') {
      openIfBuilt('/dashboard/attendance/scan', () =>
        navigator.toNamed('/dashboard/attendance/scan', { arguments: args }),
      );
    } else {
      openIfBuilt('/dashboard/attendance/detail', () =>
        navigator.toNamed('/dashboard/attendance/detail', { arguments: args }),
      );
    }
  }
}
