import { describe, expect, it } from 'vitest';
import { Reviews } from '../../../models/academy_course/list/academy_course_list_response';
import { averageRating, ratingStars } from './m_academy_course_card';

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
    expect(averageRating(rated(...ratings))).toBe(average);
    const letters = { full: 'F', half: 'H', empty: 'E' } as const;
    expect(
      ratingStars(average)
        .map((s) => letters[s])
        .join(''),
    ).toBe(stars);
  });

  it.each([[undefined], [[]]])('a course with reviews %o has no average', (reviews) => {
    expect(averageRating(reviews)).toBeUndefined();
  });
});
