import { STORED } from './storage-keys';
import { readValue } from './storage';

/** The catalog home, where a start opens once the onboarding has been seen. */
export const HOME_PAGE = '/tabs/catalog';

/** Start page of this run: onboarding until the start-up says it was seen. */
export function startPage(): string {
  // An unreadable storage counts as a first start.
  const seen = readValue(STORED.needShowOnBoarding);
  return seen === 'false' ? HOME_PAGE : '/tabs/onboarding';
}
