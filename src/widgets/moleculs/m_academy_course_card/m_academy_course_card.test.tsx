/*
 * Tests the rating in two stages: first the pure functions that turn reviews into a mean and a
 * mean into star kinds, then the rendered card that joins them. Star kinds are compared as one
 * letter each, so a case reads as a five-letter picture.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AcademyCourse, Reviews } from '../../../models/academy_course/list/academy_course_list_response';
import { PLACEHOLDER_PORTRAIT } from '../../organigrams/o_profile/o_profile';
import { averageRating, MAcademyCourseCard, ratingStars } from './m_academy_course_card';

const rated = (...ratings: number[]) => ratings.map((rating) => new Reviews({ rating }));

describe('the course card rating', () => {
  it.each([
    { ratings: [5, 4, 4], average: 13 / 3, stars: 'FFFFH' },
    { ratings: [5, 4], average: 4.5, stars: 'FFFFH' },
    { ratings: [5, 5, 4], average: 14 / 3, stars: 'FFFFF' },
    { ratings: [1], average: 1, stars: 'FEEEE' },
    { ratings: [1, 0], average: 0.5, stars: 'HEEEE' },
    { ratings: [3, 2], average: 2.5, stars: 'FFHEE' },
  ])('$ratings average $average and draw $stars', ({ ratings, average, stars }) => {
    // Exact equality works for thirds too, because the expected value is one division of the same
    // sum: 5 + 4 + 4 gives 13, then 13 / 3.
    expect(averageRating(rated(...ratings))).toBe(average);
    const letters = { full: 'F', half: 'H', empty: 'E' } as const;
    expect(
      ratingStars(average)
        .map((s) => letters[s])
        .join(''),
    ).toBe(stars);
  });

  // A missing list and an empty one must give the same answer, not 0 or NaN.
  it.each([[undefined], [[]]])('a course with reviews %o has no average', (reviews) => {
    expect(averageRating(reviews)).toBeUndefined();
  });
});

describe('MAcademyCourseCard', () => {
  // The extra fields are spread last, so a case can override the defaults given here.
  const card = (reviews: Reviews[] | undefined, more: Partial<AcademyCourse> = {}) => {
    const course = new AcademyCourse({
      title: 'Public Speaking',
      syllabus: [],
      requirement: [],
      reviews,
      ...more,
    });
    const { container } = render(<MAcademyCourseCard course={course} />);
    // The stars are SVG elements, whose className is not a plain string, so the class is read as
    // an attribute. Removing the shared prefix leaves just the kind.
    const kinds = [...container.querySelectorAll('.m-academy-course-star')].map((s) =>
      s.getAttribute('class')!.replace('m-academy-course-star m-academy-course-star-', ''),
    );
    return { container, kinds, count: container.querySelector('.m-academy-course-reviews')?.textContent };
  };

  it('draws the stars of the average and the number of reviews', () => {
    // The mean is 4.33: above 4 but not above 4.5, so the fifth star is half.
    expect(card(rated(5, 4, 4))).toMatchObject({
      kinds: ['full', 'full', 'full', 'full', 'half'],
      count: '(3)',
    });
  });

  it('without reviews shows no stars and "(0)", and "-" for what it lacks', () => {
    const { container, kinds, count } = card(undefined);
    expect([kinds, count]).toEqual([[], '(0)']);
    expect(container.querySelector('.m-academy-course-creator')?.textContent).toBe('-');
    expect(container.querySelector('.m-academy-course-photo img')?.getAttribute('src')).toBe(
      PLACEHOLDER_PORTRAIT,
    );
  });
});
