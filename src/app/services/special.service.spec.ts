/*
 * Checks how the special block's answer becomes category models and how a refused request reaches
 * the caller. setUp ties the service to a FakeApi and fills in the method URL, so a test scripts
 * its answer first and then calls getBlockParams.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { SpecialService } from './special.service';

const SPECIAL = '/api-pk7demo1/methods/stallwick.getSpecialBlock';

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const special = TestBed.inject(SpecialService);
  special.stallwickGetSpecialBlockUrl = SPECIAL;
  return { api, special };
}

describe('SpecialService', () => {
  it.each([
    [
      'categories',
      {
        response: {
          special_dirs: [
            { id: 201, name: 'Скидки &amp; акции' },
            { id: 202, name: 'Хиты' },
          ],
        },
      },
      ['Скидки & акции', 'Хиты'],
    ],
    ['an empty list', { response: { special_dirs: [] } }, []],
    ['no special_dirs', { response: {} }, []],
    ['no response', {}, []],
  ])('the block params from %s', async (_case, answer, names) => {
    const { api, special } = setUp();
    api.answer(SPECIAL, answer);
    const params = await special.getBlockParams();
    expect(params.categories.map(category => category.name)).toEqual(names);
    expect(params.alreadyBought).toBe('');
    // A lone queue entry with no flush after it: sending is left to whoever flushes the buffer
    // next.
    expect(api.events).toEqual([`queue ${SPECIAL}`]);
  });

  it('an error answer rejects (the block stays loading)', async () => {
    const { api, special } = setUp();
    api.refuse(SPECIAL, { error: { code: 'x', title: 'Ошибка' } });
    // getBlockParams passes no rejection handler to then, so the refusal travels through it
    // unchanged.
    await expect(special.getBlockParams()).rejects.toEqual({ error: { code: 'x', title: 'Ошибка' } });
  });
});
