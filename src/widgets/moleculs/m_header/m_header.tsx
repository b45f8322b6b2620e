import { AppConfig } from '../../../app_config';
import { AppFlavor } from '../../../utils/constant/colors';
import './m_header.css';

const ORNAMENT_ROOT = './assets/images/circle_ornament';

/** The ornament picture of a flavour. */
export function ornamentAsset(flavor: AppFlavor): string {
  switch (flavor) {
    case AppFlavor.wali:
      return `${ORNAMENT_ROOT}/parent/circle_ornament.png`;
    case AppFlavor.attendance:
      return `${ORNAMENT_ROOT}/teacher/circle_ornament.png`;
    default:
      return `${ORNAMENT_ROOT}/student/circle_ornament.png`;
  }
}

/** The coloured header with the flavour's ornament over its top right corner. */
export function MHeader({ height }: { height: number }) {
  return (
    <div className="m-header" style={{ height }}>
      <img className="m-header-ornament" src={ornamentAsset(AppConfig.instance.flavor)} alt="" />
    </div>
  );
}
