/*
 * Checks that a rate out of five becomes a percentage, whether it comes as number or text, and
 * that null gives 0.
 */
import { fillObject } from '../../core/records';
import { Comment } from './comment.model';

describe('Comment', () => {
  it.each([
    [4, 80],
    ['5', 100],
    [0, 0],
    [null, 0],
  ])('a review rated %j is %s percent', (rate, expected) => {
    const comment = fillObject(new Comment(), { id: 1, aid: 101, rate, user_name: 'Анна' });
    expect(comment.getRatingPercent()).toBe(expected);
    expect(comment.userName).toBe('Анна');
  });
});
