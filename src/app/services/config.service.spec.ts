/*
 * Checks the branch lookups and the alias lookup of ConfigService. The service injects nothing, so
 * a plain instance per test is enough, and each test writes the public fields directly before it
 * asks.
 */
import { ConfigService } from './config.service';
import { Affiliate } from '../models/affiliate/affiliate.model';
import { OtherConfig } from '../models/config/otherconfig.model';

/**
 * `id` is unknown so that a row can pair the text '5' with the number 5, which must not match.
 */
const branch = (id: unknown, title: string) => Object.assign(new Affiliate(), { id, title });

describe('ConfigService', () => {
  let config: ConfigService;
  beforeEach(() => (config = new ConfigService()));

  it.each([
    ['same id and title', [branch(5, 'Центр')], branch(5, 'Центр'), true],
    ['numeric id against a text id', [branch('5', 'Центр')], branch(5, 'Центр'), false],
    ['same id, another title', [branch(5, 'Центр')], branch(5, 'Север'), false],
    ['the match is not first', [branch(1, 'Юг'), branch(5, 'Центр')], branch(5, 'Центр'), true],
    ['an empty list', [], branch(5, 'Центр'), false],
    ['no branch given', [branch(5, 'Центр')], undefined, false],
  ])('isHaveCurrentAffiliateInList: %s', (_case, list, affiliate, expected) => {
    config.affiliateList = list;
    expect(config.isHaveCurrentAffiliateInList(affiliate)).toBe(expected);
  });

  // Asked before and after the list is replaced, which shows that the answer is worked out on each
  // call and not remembered.
  it('isHaveAffiliate follows the list', () => {
    expect(config.isHaveAffiliate()).toBe(false);
    config.affiliateList = [branch(1, 'Юг')];
    expect(config.isHaveAffiliate()).toBe(true);
  });

  // A record without any settings still counts as found: the key decides, not the content.
  it('getConfigByAlias finds an empty record and nothing for an empty alias', () => {
    const bonuses = new OtherConfig();
    config.otherConfigs = { bonuses };
    expect(config.getConfigByAlias('bonuses')).toBe(bonuses);
    expect(config.getConfigByAlias('')).toBeUndefined();
    expect(config.getConfigByAlias('stories')).toBeUndefined();
  });
});
