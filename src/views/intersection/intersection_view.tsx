/*
 * Draws the picker for the access to work under: one card per child, then one block per instance
 * with a card for each of its classes. The view fetches one controller and hands it down; the body
 * picks loading, content or error from the controller's state, and the content reads the lists. A
 * tap goes back to the controller as one of three choices (child, access, or access with class),
 * so nothing here decides where it leads. Pull-down and the retry button both run the controller's
 * fetch again.
 */
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/react';
import type { AccessGrade, Child, InstanceAccess } from '../../models/user/me_response';
import { ThemeColor } from '../../utils/constant/themes';
import { tr } from '../../utils/lang/translation';
import { AppState } from '../../utils/state/app_state';
import { ACard } from '../../widgets/atoms/card/a_card';
import { AEmptyError } from '../../widgets/atoms/empty_error/a_empty_error';
import { AGap } from '../../widgets/atoms/gap/a_gap';
import { ALoading } from '../../widgets/atoms/loading/a_loading';
import { AVirtualList } from '../../widgets/atoms/virtual_list/a_virtual_list';
import { MAppBar } from '../../widgets/moleculs/m_appbar/m_appbar';
import { NoSchoolNotice, SignOutNotice } from '../dashboard/profile/sign_out';
import { IntersectionController } from './intersection_controller';
import './intersection_view.css';
import { ORefreshableContent } from '../../widgets/organigrams/o_refreshable_content/o_refreshable_content';

/** Makes a box act as a button, for the pointer and for the keyboard. */
function tappable(onTap: () => void) {
  // The result is spread onto a plain div, which by itself takes no focus and answers no key; role
  // and tabIndex supply that part.
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      // The tap ends here, so a box around this one that handles clicks doesn't act on the same
      // tap.
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      // Other keys pass through untouched, so Tab still moves the focus from card to card.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would otherwise also scroll the page while a card has the focus.
      e.preventDefault();
      e.stopPropagation();
      onTap();
    },
  };
}

/**
 * The tap handlers sit on the outer div and not on ACard, so the whole card area answers, whatever
 * children it is given.
 */
function PickerCard({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <div className="intersection-card" {...tappable(onTap)}>
      <ACard backgroundColor={ThemeColor.white} borderColor="rgba(0, 0, 0, 0.08)" shadow width="100%">
        {children}
      </ACard>
    </div>
  );
}

/**
 * The title is the same for each child; only the name below tells the cards apart, with "-" when
 * there is none.
 */
function ChildCard({ child, onTap }: { child: Child; onTap: () => void }) {
  return (
    <PickerCard onTap={onTap}>
      <div className="intersection-card-title text-title-medium">{tr('Wali murid')}</div>
      <div className="intersection-card-subtitle text-body-medium">{child.fullname ?? '-'}</div>
    </PickerCard>
  );
}

/**
 * Title and subtitle come from different objects: the class gives the title, while the role
 * belongs to the access and so repeats on each card of one block. An access without a privilege
 * reads "Siswa".
 */
function ClassCard({
  access,
  grade,
  onTap,
}: {
  access: InstanceAccess;
  grade: AccessGrade;
  onTap: () => void;
}) {
  return (
    <PickerCard onTap={onTap}>
      <div className="intersection-card-title text-title-medium">{grade.title ?? '-'}</div>
      <div className="intersection-card-subtitle text-body-medium">{access.privilege ?? 'Siswa'}</div>
    </PickerCard>
  );
}

function AccessBlock({ access, controller }: { access: InstanceAccess; controller: IntersectionController }) {
  // A missing class list counts as an empty one. An access with two classes gets two cards, each
  // calling chooseClass, and no handler on the block; an access with none gets no cards, and a tap
  // on the block calls chooseAccess.
  const grades = access.grade ?? [];
  return (
    // With classes only the class cards choose; without, the block itself is the choice.
    <div
      className="intersection-access"
      {...(grades.length === 0 ? tappable(() => controller.chooseAccess(access)) : {})}
    >
      <div className="intersection-access-title text-title-large">{access.instanceTitle ?? '-'}</div>
      <AGap height={10} />
      <div className="intersection-list">
        {grades.map((grade, index) => (
          <ClassCard
            key={grade.id ?? index}
            access={access}
            grade={grade}
            onTap={() => controller.chooseClass(access, grade)}
          />
        ))}
      </div>
    </div>
  );
}

// The picker is the root of the stack: its arrow does what the Android back key does there.
const leave = () => void navigator.handleBackKey();

const Content = observer(function Content({ controller }: { controller: IntersectionController }) {
  // Both lists fall back to empty, so the length checks below also cover a user or access list
  // that isn't there.
  const children = controller.user?.children ?? [];
  const accessList = controller.accessList ?? [];
  const appBar = <MAppBar title={tr('Pilih Akses')} onBack={leave} />;
  if (controller.noSchoolAccess) {
    return (
      <>
        {appBar}
        <NoSchoolNotice />
      </>
    );
  }
  // Nothing to choose from after a failed load: without this the screen would be its bar alone.
  if (controller.loadFailure !== undefined && children.length === 0 && accessList.length === 0) {
    // Shown only when both lists are empty: if a load fails while children or accesses are still
    // held, those stay on screen and can be chosen.
    return (
      <>
        {appBar}
        <SignOutNotice
          message={tr('Akun tidak dapat dimuat')}
          detail={controller.loadFailure}
          onRetry={() => void controller.fetchData()}
        />
      </>
    );
  }
  // Each section checks its own length, so a heading never stands above an empty list. A user with
  // both children and accesses sees both sections, children first.
  return (
    <>
      {appBar}
      <div className="intersection-column">
        {children.length > 0 && (
          <section className="intersection-children">
            <div className="intersection-heading text-title-large">{tr('Akses wali murid')}</div>
            <div className="intersection-list">
              {children.map((child, index) => (
                <ChildCard
                  key={child.id ?? index}
                  child={child}
                  onTap={() => controller.chooseChild(child)}
                />
              ))}
            </div>
            <AGap height={20} />
          </section>
        )}
        {accessList.length > 0 && (
          <section className="intersection-accesses">
            <div className="intersection-heading text-title-large">{tr('Akses instansi')}</div>
            <AVirtualList className="intersection-access-list" items={accessList} gap={10}>
              {(access) => <AccessBlock access={access} controller={controller} />}
            </AVirtualList>
          </section>
        )}
      </div>
    </>
  );
});

const Body = observer(function Body({ controller }: { controller: IntersectionController }) {
  // A failed load with a loadFailure is handled inside Content, so it shows only under
  // LoadComplete. The default branch takes the remaining states and has no retry button, but the
  // pull-down around it still works.
  switch (controller.state) {
    case AppState.Initial:
    case AppState.Loading:
      return (
        <div className="intersection-screen-box" data-testid="intersection-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      );
    case AppState.LoadComplete:
      return <Content controller={controller} />;
    default:
      return (
        <div className="intersection-screen-box">
          <AEmptyError message={tr('Terjadi kegagalan')} />
        </div>
      );
  }
});

/** Chooses the school, class and role to work in, or the child a guardian acts for. */
export const IntersectionView = observer(function IntersectionView() {
  // Looked up once here and passed down as a prop; the observer components below redraw by
  // themselves when the fields they read change.
  const controller = useController(IntersectionController);
  return (
    <ORefreshableContent
      className="intersection"
      forceOverscroll
      refresherClassName="intersection-refresher"
      onRefresh={() => controller.fetchData()}
    >
      <Body controller={controller} />
    </ORefreshableContent>
  );
});

export default IntersectionView;
