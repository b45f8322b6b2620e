import { makeAutoObservable } from 'mobx';
import { AppState } from '../../../utils/state/app_state';

/** The camera screen's companion; the screen's own state lives in `CameraMediaScreen`. */
export class CameraMediaController {
  state = AppState.Initial;

  constructor() {
    makeAutoObservable(this);
  }
}
