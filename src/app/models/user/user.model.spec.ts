/*
 * Checks that a new user has id 0 and an empty full name, and that name parts are joined by single
 * spaces, with null, missing and empty parts leaving no gap.
 */
import { fillObject } from '../../core/records';
import { User } from './user.model';

describe('User', () => {
  it('a new user is nobody', () => {
    const user = new User();
    expect(user.getId()).toBe(0);
    expect(user.getUserFio()).toBe('');
  });

  it.each([
    [{ surname: 'Петров', name: 'Иван', midname: 'Ильич' }, 'Петров Иван Ильич'],
    [{ surname: 'Петров', name: 'Иван', midname: null }, 'Петров Иван'],
    [{ name: 'Иван' }, 'Иван'],
    [{ surname: '', name: 'Иван', midname: 'Ильич' }, 'Иван Ильич'],
  ])('%j is named %j', (record, expected) => {
    const user = fillObject(new User(), { id: 15, ...record });
    expect(user.getUserFio()).toBe(expected);
    expect(user.getId()).toBe(15);
  });
});
