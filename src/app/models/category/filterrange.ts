import { isSet, sameValue } from '../values';
import type { RangeQuery, RangeValue } from './category.model';

interface RangeHolder {
  value: unknown;
  intervalFrom: unknown;
  intervalTo: unknown;
}

/**
 * The moved ends of a range, or false. An unset range gets its start value here and keeps it,
 * because the range controls bind to it.
 */
export function movedRange(holder: RangeHolder): RangeQuery | false {
  if (!isSet(holder.value)) {
    holder.value = { lower: holder.intervalFrom, upper: holder.intervalTo };
  }
  const range = holder.value as RangeValue;
  const result: RangeQuery = {};
  if (isSet(range.lower) && !sameValue(range.lower, holder.intervalFrom)) {
    result.from = range.lower;
  }
  if (isSet(range.upper) && !sameValue(range.upper, holder.intervalTo)) {
    result.to = range.upper;
  }
  return 'from' in result || 'to' in result ? result : false;
}
