import type { StudyMaterial } from '../../../models/study_material/list/study_material';
import { tr } from '../../../utils/lang/translation';
import { AppState } from '../../../utils/state/app_state';
import { AEmptyError } from '../../atoms/empty_error/a_empty_error';
import { AVirtualList } from '../../atoms/virtual_list/a_virtual_list';
import { MSkeletonList } from '../../moleculs/m_skeleton_list/m_skeleton_list';
import { MStudyMaterialCard } from '../../moleculs/m_study_material_card/m_study_material_card';
import './o_study_material_list.css';
import { MSearchField } from '../../moleculs/m_search_field/m_search_field';

export interface OStudyMaterialListProps {
  /** The host's screen state. */
  state: AppState;
  /** When given, only the materials of this subject ("subject_id") are shown. */
  subjectId?: string;
  /** Absent while not loaded yet. */
  materials?: readonly StudyMaterial[];
  /** Whether a full copy of the material is stored; asked on every drawing of its card. */
  isOffline: (materialId: string | undefined) => boolean;
  /** Called on every change of the search field. */
  onSearch: (text: string) => void;
  /** Called with the id of the material whose card's download icon was tapped. */
  onDownload: (materialId: string) => void;
}

/** The materials of the given subject, or all when none is given. */
export function shownStudyMaterials(
  materials: readonly StudyMaterial[],
  subjectId: string | undefined,
): StudyMaterial[] {
  return subjectId === undefined ? [...materials] : materials.filter((m) => m.subjectId === subjectId);
}

/** The searchable list of study materials of the subject detail's "Materi" tab. */
export function OStudyMaterialList({
  state,
  subjectId,
  materials,
  isOffline,
  onSearch,
  onDownload,
}: OStudyMaterialListProps) {
  const loading = state === AppState.Loading;
  const shown = materials === undefined ? [] : shownStudyMaterials(materials, subjectId);
  let body;
  if (materials === undefined || loading) body = <MSkeletonList />;
  // Also when the loaded list had materials of other subjects only.
  else if (shown.length === 0) body = <AEmptyError message={tr('Materi tidak ditemukan')} />;
  else
    body = (
      // Each card keeps its own gap below it.
      <AVirtualList className="o-study-material-list-cards" items={shown}>
        {(material) => (
          <MStudyMaterialCard
            studyMaterial={material}
            offline={isOffline(material.id)}
            onDownload={() => {
              if (material.id) onDownload(material.id);
            }}
          />
        )}
      </AVirtualList>
    );

  return (
    <div className="o-study-material-list">
      {!loading && (
        <div className="o-study-material-list-search">
          <MSearchField hint={tr('Cari materi')} onSearch={onSearch} />
        </div>
      )}
      {body}
    </div>
  );
}
