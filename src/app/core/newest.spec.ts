/*
 * Plays tables of steps against Newest and compares what the handed-out checks say. run performs
 * all steps first and asks the checks afterwards, so the order of starting and the order of
 * answering vary independently. That matters for polls, whose checks change the state when asked.
 */
import { Newest } from './newest';

type Step = 'next' | 'current' | 'drop' | 'nextInOrder';

/**
 * Runs the steps in order; every step but drop hands out a check. `ask` lists the checks to ask
 * afterwards (by step index), in that order, as answers arriving.
 */
function run(steps: Step[], ask: number[]): boolean[] {
  const newest = new Newest();
  // A drop leaves null in its slot, so the numbers in ask stay step indexes; ask must not name a
  // drop.
  const checks = steps.map(step => (step === 'drop' ? (newest.drop(), null) : newest[step]()));
  return ask.map(index => checks[index]!());
}

describe('Newest', () => {
  // Two polls get turns 1 and 2. Asked as [1, 0], the second sets taken to 2 and the first fails,
  // as 1 <= 2; asked as [0, 1], taken goes to 1, then 2, and both count.
  it.each<[string, Step[], number[], boolean[]]>([
    ['a lone request counts', ['next'], [0], [true]],
    ['a later request makes the earlier one stale, whatever order the answers come in', ['next', 'next'], [1, 0], [true, false]],
    ['the newest still counts when the stale answer came first', ['next', 'next'], [0, 1], [false, true]],
    ['a further request of the one under way counts with it', ['next', 'current'], [0, 1], [true, true]],
    ['a further request goes stale with the one it joined', ['next', 'current', 'next'], [0, 1, 2], [false, false, true]],
    ['leaving makes every request under way stale', ['next', 'current', 'drop'], [0, 1], [false, false]],
    ['a request after leaving counts again', ['next', 'drop', 'next'], [2, 0], [true, false]],
    ['a check can be asked again and keeps its answer', ['next'], [0, 0], [true, true]],
    ['a poll overtaken on its way still counts while no newer answer was taken', ['nextInOrder', 'nextInOrder'], [0, 1], [true, true]],
    ['a poll whose newer answer was taken first is dropped', ['nextInOrder', 'nextInOrder'], [1, 0], [true, false]],
    ['leaving drops the polls under way', ['nextInOrder', 'drop', 'nextInOrder'], [0, 2], [false, true]],
  ])('%s', (_case, steps, ask, counts) => {
    expect(run(steps, ask)).toEqual(counts);
  });
});
