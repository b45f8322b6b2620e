/*
 * Draws a course as a card that acts as a button, and works out its star rating. The reviews pass
 * through averageRating to a mean, ratingStars turns the mean into five kinds, and StarIcon paints
 * each of them. When there is no mean the stars are left out, but the review count is still drawn.
 * A click and the keyboard share one open function, which goes to the detail page by the course's
 * id.
 */
import { AppConfig } from '../../../app_config';
import { useNavigator } from '../../../framework/react';
import { AppCurrency } from '../../../helpers/currency/currency';
import type {
  AcademyCourse,
  Reviews,
} from '../../../models/academy_course/list/academy_course_list_response';
import { ThemeColor } from '../../../utils/constant/themes';
import { ACard } from '../../atoms/card/a_card';
import { AImage, ImageSource } from '../../atoms/image/a_image';
import { PLACEHOLDER_PORTRAIT } from '../../organigrams/o_profile/o_profile';
import { MCardPicture } from '../m_event_card/m_event_card';
import { onActivateKey } from '../m_subject_card/m_subject_card';
import './m_academy_course_card.css';

/** The mean of the ratings, unrounded; none without reviews. A review without a rating counts as 0. */
export function averageRating(reviews: readonly Reviews[] | undefined): number | undefined {
  // Without this an empty list would divide 0 by 0 and give NaN.
  if (reviews === undefined || reviews.length === 0) return undefined;
  // The divisor is the number of reviews, rated or not: ratings 5 and none give 2.5.
  return reviews.reduce((sum, r) => sum + (r.rating ?? 0), 0) / reviews.length;
}

/**
 * These names also end the CSS class of each star, so renaming one changes the class the
 * stylesheet and the tests see.
 */
export type Star = 'full' | 'half' | 'empty';

/** Five stars for an average: star i is full above i + 0.5, half above i. */
export function ratingStars(average: number): Star[] {
  // Both comparisons are strict. For 4.5 the last star (i = 4) is not above 4.5 but is above 4, so
  // it is half; 4.67 makes it full, and exactly 4 leaves it empty.
  return [0, 1, 2, 3, 4].map((i) => (average > i + 0.5 ? 'full' : average > i ? 'half' : 'empty'));
}

/**
 * Drawn in a box 24 units wide, which is why a clip 12 units wide shows the left half.
 */
const STAR = 'M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z';

/**
 * A half star is two layers: the whole shape in grey, then the same shape in gold clipped to its
 * left half. The order matters, since SVG paints later elements on top.
 */
function StarIcon({ kind }: { kind: Star }) {
  const gold = '#FFB300';
  return (
    <svg
      className={`m-academy-course-star m-academy-course-star-${kind}`}
      width={20}
      height={20}
      viewBox="0 0 24 24"
    >
      <defs>
        <clipPath id="m-academy-course-star-left">
          <rect x="0" y="0" width="12" height="24" />
        </clipPath>
      </defs>
      <path d={STAR} fill={kind === 'full' ? gold : '#E0E0E0'} />
      {kind === 'half' && <path d={STAR} fill={gold} clipPath="url(#m-academy-course-star-left)" />}
    </svg>
  );
}

function Rating({ reviews }: { reviews: readonly Reviews[] | undefined }) {
  // Undefined means no reviews, which is different from a mean of 0: that one still draws five
  // empty stars.
  const average = averageRating(reviews);
  return (
    <div
      className="m-academy-course-rating"
      aria-label={average === undefined ? 'Belum ada ulasan' : `Rating ${average}`}
    >
      {average !== undefined && ratingStars(average).map((kind, i) => <StarIcon key={i} kind={kind} />)}
      <span className="m-academy-course-reviews text-body-small">({reviews?.length ?? 0})</span>
    </div>
  );
}

/** One course of the catalogue: picture, title, author, price and rating; opens the course page. */
export function MAcademyCourseCard({ course }: { course: AcademyCourse }) {
  const nav = useNavigator();
  // Without an id there is no page to ask for, so the tap or key press does nothing.
  const open = () => {
    if (course.id !== undefined)
      void nav.toNamed('/dashboard/academy-course/detail', { parameters: { id: course.id } });
  };
  // Stored relative to the API's base URL. When it is missing or empty, both the source and the
  // path below switch to the bundled placeholder, and they must switch together.
  const photo = course.creator?.photo;
  return (
    <div
      className="m-academy-course-card"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ACard backgroundColor={ThemeColor.white} borderColor={ThemeColor.divider} shadow={false} width="100%">
        <MCardPicture path={course.thumbnail} />
        <div className="m-academy-course-title text-title-small">{course.title ?? '-'}</div>
        <div className="m-academy-course-author">
          <div className="m-academy-course-photo">
            <AImage
              source={photo ? ImageSource.network : ImageSource.asset}
              path={photo ? AppConfig.instance.apiBaseUrl + photo : PLACEHOLDER_PORTRAIT}
              width={40}
              height={40}
              fit="cover"
            />
          </div>
          <div className="m-academy-course-facts">
            <div className="m-academy-course-creator text-body-medium">{course.creator?.fullname ?? '-'}</div>
            <div className="m-academy-course-price text-title-small">
              {course.price === undefined ? '-' : AppCurrency.convertToIdr(course.price)}
            </div>
            <Rating reviews={course.reviews} />
          </div>
        </div>
      </ACard>
    </div>
  );
}
