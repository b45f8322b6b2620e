import { appStorage } from '../../platform/storage/app_storage';
import { studyMaterialKey } from './store_keys';

/**
 * Whether a full copy of the material is stored. A material without id never is; neither is one
 * whose download answered without a material and left JSON null under its key.
 */
export function isStoredOffline(materialId: string | undefined): boolean {
  if (!materialId) return false;
  try {
    const stored = appStorage.get().read(studyMaterialKey(materialId));
    return stored !== undefined && stored !== null;
  } catch {
    return false;
  }
}
