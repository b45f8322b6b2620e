import { ExamAnswerNetworkRepository } from '../../../../repository/exam_answer_repository';
import { AcademyCourseNetworkRepository } from '../../../../repository/academy_course_repository';
import { BlackListAppNetworkRepository } from '../../../../repository/blacklist_app_repository';
import { ExamNetworkRepository } from '../../../../repository/exam_repository';
import { ExamSectionNetworkRepository } from '../../../../repository/exam_section_repository';
import { InstanceNetworkRepository } from '../../../../repository/instance_repository';
import { UserNetworkRepository } from '../../../../repository/user_repository';

/** The lock-down monitor as the exam taking drives it; its 1-second tick lives behind this. */
export interface ExamMonitorPort {
  start(): void;
  stop(): void;
  reportSwitchApp(seconds: number, options?: { onFinish?: () => void }): Promise<void>;
}

/** The questions the student answers in a dialog; none when the dialog was closed without one. */
export interface ExamDialogs {
  confirmFinish(): Promise<boolean>;
  askProctorPassword(): Promise<string | undefined>;
}

export interface ExamRepositories {
  exam: ExamNetworkRepository;
  section: ExamSectionNetworkRepository;
  answer: ExamAnswerNetworkRepository;
  academy: AcademyCourseNetworkRepository;
  instance: InstanceNetworkRepository;
  user: UserNetworkRepository;
  blackListApp: BlackListAppNetworkRepository;
}

/** Each with a client of its own. */
export function examRepositories(): ExamRepositories {
  return {
    exam: new ExamNetworkRepository(),
    section: new ExamSectionNetworkRepository(),
    answer: new ExamAnswerNetworkRepository(),
    academy: new AcademyCourseNetworkRepository(),
    instance: new InstanceNetworkRepository(),
    user: new UserNetworkRepository(),
    blackListApp: new BlackListAppNetworkRepository(),
  };
}
