/*
 * Renders the detail page of one academy course from the state of AcademyCourseDetailController.
 * The view shows a spinner until loading ends, then picks the course out of the controller and
 * hands it down as a prop to the content and the action bar. Content, Sections and ActionBar also
 * fetch the controller themselves, for state that goes beyond the course record: activities,
 * reviews, price, enrolment and purchase. Taps go back to the controller, which does the work;
 * nothing here changes state itself. Text missing from the course is mostly shown as "-".
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../../app_config';
import { useController } from '../../../../framework/react';
import { AppCurrency } from '../../../../helpers/currency/currency';
import { fileUrl } from '../../../../helpers/network/file_url';
import type { AcademyCourse } from '../../../../models/academy_course/detail/academy_course_detail_response';
import type { AcademyCourseReview } from '../../../../models/academy_course/review_list/academy_course_review_list_response';
import { AppFlavor } from '../../../../utils/constant/colors';
import { ThemeColor } from '../../../../utils/constant/themes';
import { tr } from '../../../../utils/lang/translation';
import { AppState } from '../../../../utils/state/app_state';
import { AButton } from '../../../../widgets/atoms/button/a_button';
import { ASecondaryButton } from '../../../../widgets/atoms/button/a_secondary_button';
import { AIcon } from '../../../../widgets/atoms/icon/a_icon';
import { AppIcons } from '../../../../widgets/atoms/icon/app_icons';
import { AImage, ImageSource } from '../../../../widgets/atoms/image/a_image';
import { ALoading } from '../../../../widgets/atoms/loading/a_loading';
import { MAppBar } from '../../../../widgets/moleculs/m_appbar/m_appbar';
import { AcademyCourseDetailController } from './academy_course_detail_controller';
import { isTopicDone } from './course_progress';
import { askVoucherCode } from './voucher_code_sheet';
import './academy_course_detail_view.css';

/** The mean of the ratings, a review without one counting 0; 0 without reviews. */
export function averageRating(reviews: readonly AcademyCourseReview[]): number {
  // Without this guard an empty list would divide 0 by 0 and hand NaN to Stars. With ratings 4,
  // none and 5 the sum is 9 over 3 reviews, so the mean is 3: an unrated review pulls it down.
  if (reviews.length === 0) return 0;
  return reviews.reduce((sum, r) => sum + (r.rating ?? 0), 0) / reviews.length;
}

/** Five stars filled to `rating`, halves included. */
export function Stars({ rating, size = 16 }: { rating: number; size?: number }) {
  // Each position compares the raw rating with its own thresholds, without rounding up. For 3.5,
  // positions 0 to 2 are full, position 3 is half (3.5 >= 3.5) and position 4 is empty; 4.4 shows
  // four full stars and an empty one. The icons carry no text, so the label gives the number to
  // screen readers.
  return (
    <span className="course-stars" role="img" aria-label={`${rating} / 5`}>
      {[0, 1, 2, 3, 4].map((at) => (
        <AIcon
          key={at}
          size={size}
          color="#F5A623"
          codePoint={
            rating >= at + 1 ? AppIcons.star : rating >= at + 0.5 ? AppIcons.starHalf : AppIcons.starEmpty
          }
        />
      ))}
    </span>
  );
}

/**
 * Translates its text itself, so callers pass the untranslated wording; a string already run
 * through tr would be looked up a second time.
 */
function Heading({ text }: { text: string }) {
  return <h2 className="course-heading text-title-medium">{tr(text)}</h2>;
}

/**
 * Shows the picture when fileUrl yields a non-empty address, else a person icon in the same round
 * slot, so a row keeps its layout either way.
 */
function Avatar({ path }: { path: string | undefined }) {
  const url = fileUrl(AppConfig.instance.apiBaseUrl, path);
  return (
    <span className="course-avatar">
      {url ? (
        <AImage
          source={ImageSource.network}
          path={url}
          width={40}
          height={40}
          fit="cover"
          failureMark={false}
        />
      ) : (
        <AIcon codePoint={AppIcons.person} size={24} color="rgba(0,0,0,0.54)" />
      )}
    </span>
  );
}

/**
 * Topics are addressed by position, not by id: `s` and `t` go to isTopicLocked and handleDetail as
 * they are. Sections and topics must therefore be drawn in the order the controller holds them;
 * sorting or filtering here would make a tap open a different topic from the one shown. The ids
 * serve as React keys and for the done mark, with the position as the key when an id is missing.
 */
const Sections = observer(function Sections({ course }: { course: AcademyCourse }) {
  const c = useController(AcademyCourseDetailController);
  return (
    <div className="course-sections">
      {(course.sectionField ?? []).map((section, s) => (
        <details key={section.id ?? s} className="course-section">
          <summary className="course-section-title text-title-small">{section.title ?? '-'}</summary>
          {(section.topicField ?? []).map((topic, t) => {
            // Affects the look alone: the data attribute, the class and the lock icon. The button
            // stays enabled, so handleDetail is also called for a locked topic and is the place
            // that has to deal with it. The done mark is worked out separately, from the activity
            // list.
            const locked = c.isTopicLocked(s, t);
            return (
              <button
                type="button"
                key={topic.id ?? t}
                className="course-topic"
                data-locked={locked}
                onClick={() => void c.handleDetail(s, t)}
              >
                <span className="course-topic-title text-body-medium">{topic.title ?? '-'}</span>
                <span className="course-topic-marks">
                  {isTopicDone(c.activityList, topic.id) && (
                    <span className="course-topic-done" aria-label={tr('Selesai')}>
                      <AIcon codePoint={AppIcons.success} size={18} color={ThemeColor.green} />
                    </span>
                  )}
                  <span className={locked ? 'course-topic-locked' : 'course-topic-open'}>
                    <AIcon
                      codePoint={locked ? AppIcons.lock : AppIcons.lockOpen}
                      size={18}
                      color="rgba(0,0,0,0.54)"
                    />
                  </span>
                </span>
              </button>
            );
          })}
        </details>
      ))}
    </div>
  );
});

/**
 * No photo is passed for the reviewer, so the avatar gets an undefined path. A review without a
 * rating shows as 0 stars, in line with how averageRating counts it.
 */
function Review({ review }: { review: AcademyCourseReview }) {
  return (
    <div className="course-review">
      <Avatar path={undefined} />
      <div className="course-review-body">
        <strong className="course-review-name text-body-medium">{review.creator?.fullname ?? '-'}</strong>
        <p className="course-review-comment text-body-small">{review.comment ?? '-'}</p>
        <Stars rating={review.rating ?? 0} size={14} />
      </div>
    </div>
  );
}

/**
 * Mixes two sources: descriptive fields come from `course`, while price, reviews, features and
 * enrolment come from the controller. Take the price from `c.price`, since `course.price` is not
 * what the page displays. The link list appears for participants, and the certificate block needs
 * both the completion flag and a loaded certificate. Feature chips are keyed by label, so labels
 * must stay distinct; syllabus entries are plain strings that may repeat, hence their position as
 * key.
 */
const Content = observer(function Content({ course }: { course: AcademyCourse }) {
  const c = useController(AcademyCourseDetailController);
  // May be undefined; the reads below use optional chaining, so a course without a creator still
  // renders, with "-" for name and role.
  const creator = course.creator;
  return (
    <div className="course-content">
      <AImage
        source={ImageSource.network}
        path={fileUrl(AppConfig.instance.apiBaseUrl, course.thumbnail)}
        width="100%"
        height={200}
        fit="cover"
        failureMark={false}
      />
      <div className="course-body">
        <span className="course-category text-label-medium">{course.category?.title ?? '-'}</span>
        <Heading text="Deskripsi" />
        <p className="course-description text-body-medium">{course.description ?? '-'}</p>
        <Heading text="Harga" />
        <p className="course-price text-title-medium">{AppCurrency.convertToIdr(c.price)}</p>
        <Heading text="Rating" />
        <div className="course-rating">
          <Stars rating={averageRating(c.reviewList)} />
          <span className="text-body-small">({c.reviewList.length})</span>
        </div>
        <Heading text="Dibuat oleh" />
        <div className="course-creator">
          <Avatar path={creator?.photo} />
          <div>
            <div className="course-creator-name text-body-medium">{creator?.fullname ?? '-'}</div>
            <div className="course-creator-role text-body-small">{creator?.privilege ?? '-'}</div>
          </div>
        </div>
        <Heading text="Kursus ini meliputi" />
        <div className="course-features">
          {c.featureList.map((feature) => (
            <span key={feature.label} className="course-feature text-body-small">
              <AIcon codePoint={feature.icon} size={16} color="rgba(0,0,0,0.7)" />
              {feature.label}
            </span>
          ))}
        </div>
        <Heading text="Daftar materi yang akan dipelajari" />
        {course.syllabus.map((entry, at) => (
          <p key={at} className="course-syllabus text-body-medium">
            {'• ' + entry}
          </p>
        ))}
        {c.isParticipant && (
          <>
            <Heading text="Daftar Link" />
            {(course.links ?? []).map((link, at) => (
              <button
                type="button"
                key={link.id ?? at}
                className="course-link text-body-medium"
                onClick={() => c.openLink(link.url)}
              >
                <span>•</span>
                <span className="course-link-title">{link.title}</span>
              </button>
            ))}
          </>
        )}
        <Heading text="Daftar Materi" />
        <Sections course={course} />
        {c.isCompleted && c.certificate && (
          <div className="course-completed">
            <AIcon codePoint={AppIcons.trophy} size={56} color="#F5A623" />
            <p className="text-body-medium">{tr('Selamat anda telah menyelesaikan kursus ini')}</p>
            <AButton
              text={tr('Lihat sertifikat')}
              prefixIcon={<AIcon codePoint={AppIcons.score} size={18} color="#FFFFFF" />}
              backgroundColor={ThemeColor.primary}
              onPress={() => void c.handleShowCertificate()}
            />
          </div>
        )}
        <Heading text="Review" />
        <div className="course-reviews">
          {c.reviewList.map((review, at) => (
            <Review key={review.id ?? at} review={review} />
          ))}
        </div>
      </div>
      <div className="course-room" />
    </div>
  );
});

/**
 * Picks one of three states, and the order of the tests is the rule. Enrolment wins over a
 * transaction, so a participant who also has a payment on record sees the group button, not the
 * payment one. Registering and voucher claims are offered when there is neither.
 */
const ActionBar = observer(function ActionBar({ course }: { course: AcademyCourse }) {
  const c = useController(AcademyCourseDetailController);
  let controls;
  if (c.isParticipant) {
    // A missing or empty link leaves the button visible but disabled. courseFeatures applies the
    // same test before it adds the group chip, so both agree on what counts as having a group.
    const group = course.groupLink;
    controls = (
      <AButton
        text={tr('Buka group')}
        backgroundColor={ThemeColor.primary}
        isEnabled={group !== undefined && group !== ''}
        onPress={() => c.openLink(group)}
      />
    );
  } else if (c.transaction) {
    // The handler is passed as a bare reference, unlike the arrow functions elsewhere, so it must
    // work when called detached from `c`.
    controls = (
      <AButton
        text={tr('Lihat pembayaran')}
        backgroundColor={ThemeColor.primary}
        onPress={c.handleShowPayment}
      />
    );
  } else {
    // The loading state covers the register button; the voucher button does not follow
    // purchaseState. The voucher prompt is handed to claimVoucher as a function, so the controller
    // decides when to ask and stays free of this UI. The attendance flavor gets no voucher button.
    controls = (
      <>
        <AButton
          text={tr('Daftar')}
          backgroundColor={ThemeColor.primary}
          isLoading={c.purchaseState === AppState.Loading}
          onPress={() => void c.handleRegister()}
        />
        {AppConfig.instance.flavor !== AppFlavor.attendance && (
          <ASecondaryButton text={tr('Klaim voucher')} onPress={() => void c.claimVoucher(askVoucherCode)} />
        )}
      </>
    );
  }
  return <div className="course-action-bar">{controls}</div>;
});

/** One academy course: what it offers, its sections and topics, reviews, and the one action that fits. */
export const AcademyCourseDetailView = observer(function AcademyCourseDetailView() {
  // The child components look up the same controller class, so they have to be rendered under the
  // same provider as this view.
  const c = useController(AcademyCourseDetailController);
  // Initial counts as loading, so the first render, before any load has begun, shows the spinner
  // rather than an empty page.
  if (c.state === AppState.Initial || c.state === AppState.Loading)
    return (
      <IonContent>
        <div className="course-loading">
          <ALoading color={ThemeColor.primary} />
        </div>
      </IonContent>
    );
  // Both a completed load and a known user are required. In any other state past loading the
  // course stays undefined, and the page is just the app bar with an empty title, without content
  // or action bar.
  const course = c.state === AppState.LoadComplete && c.user ? c.academyCourse : undefined;
  // The action bar sits outside IonContent so that it stays in place while the course scrolls.
  return (
    <div className="course-detail">
      <IonContent scrollY>
        <MAppBar title={course?.title ?? ''} />
        {course && <Content course={course} />}
      </IonContent>
      {course && <ActionBar course={course} />}
    </div>
  );
});

export default AcademyCourseDetailView;
