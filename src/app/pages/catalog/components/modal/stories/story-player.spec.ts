/*
 * Checks the viewer's timers on fake time, so waits of many seconds run at once and each boundary
 * can be tested to the millisecond. The tests start a timer on a fresh player, move the clock to
 * just before it is due, then over the edge, and look at the callbacks and the player's counters.
 * Where a timer must be gone, they also count what is still pending, because a forgotten interval
 * would otherwise show only in a later story.
 */
import { STORY_TIME, StoryPlayer } from './story-player';

/**
 * The clock is faked before the player starts anything: a timer made on the real clock would not
 * move with the advances below. Each test gets its own player and callbacks, so no counts carry
 * over.
 */
function setUp() {
  vi.useFakeTimers();
  const events = { ended: vi.fn(), held: vi.fn() };
  return { player: new StoryPlayer(events), events };
}

describe('StoryPlayer', () => {
  afterEach(() => vi.useRealTimers());

  describe('the story time', () => {
    // Time is taken off in whole 100 ms ticks, so a length that is no multiple of 100 ends on the
    // tick that takes it below zero. For 250 that is 150, 50, -50: nothing has ended at 200 ms,
    // and the third tick ends it at 300 ms.
    it.each([
      ['a story without a video', STORY_TIME, 9900, 100],
      ['a video of 12.5 s', 12500, 12400, 100],
      ['a video shorter than a tick step', 250, 200, 100],
      ['the time left of a story that goes on', 4300, 4200, 100],
    ])('%s ends after its time, in steps of 100 ms', async (_case, length, before, last) => {
      const { player, events } = setUp();
      // Set before the run, because run() counts down from whatever time is left and never resets
      // it.
      player.timeLeft = length;
      player.run();
      await vi.advanceTimersByTimeAsync(before);
      expect(events.ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(last);
      expect(events.ended).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts down by 100 ms per tick, and a second run replaces the first', async () => {
      const { player, events } = setUp();
      player.run();
      // Three ticks fit into 350 ms. The second run drops the half-finished fourth and starts a
      // new 100 ms step, so the next advance takes off exactly one more tick. If the first
      // interval still ran, it would tick in that span too and leave 500 ms taken off.
      await vi.advanceTimersByTimeAsync(350);
      expect(player.timeLeft).toBe(STORY_TIME - 300);
      player.run();
      await vi.advanceTimersByTimeAsync(100);
      expect([player.timeLeft, vi.getTimerCount()]).toEqual([STORY_TIME - 400, 1]);
      player.stopTick();
      await vi.advanceTimersByTimeAsync(20000);
      expect([player.timeLeft, events.ended.mock.calls.length]).toEqual([STORY_TIME - 400, 0]);
    });
  });

  describe('press to pause', () => {
    // The press is counted in 10 ms steps: 39 steps give 390, below the limit, and the 40th
    // reaches 400 and reports the hold. The interval stops itself there, so 3000 ms still gives
    // one report.
    it.each([
      ['a release after 390 ms is a tap', 390, false, 0],
      ['a press of exactly 400 ms is a hold', 400, true, 1],
      ['a longer press stays one hold', 3000, true, 1],
      ['a release after 10 ms is a tap', 10, false, 0],
    ])('%s', async (_case, ms, held, holds) => {
      const { player, events } = setUp();
      player.press();
      await vi.advanceTimersByTimeAsync(ms);
      expect(events.held).toHaveBeenCalledTimes(holds);
      expect(player.release()).toBe(held);
      expect([player.holdTime, vi.getTimerCount()]).toEqual([0, 0]);
    });

    it('a hold stops the story time where it was; the time left is kept for the release', async () => {
      const { player, events } = setUp();
      player.run();
      await vi.advanceTimersByTimeAsync(5000);
      player.press();
      await vi.advanceTimersByTimeAsync(15000);
      // The press starts at 5000 ms and becomes a hold at 5400 ms. The ticks up to and including
      // that moment count, which leaves 4600 ms, and the remaining 14.6 s of the advance take off
      // nothing.
      expect([player.timeLeft, player.holdTime, events.ended.mock.calls.length]).toEqual([STORY_TIME - 5400, 400, 0]);
      expect(player.release()).toBe(true);
      // The 400 ms of the press still counted; what is left runs after the release.
      player.run();
      // Of the 4600 ms left, 45 ticks leave 100 ms, and the 46th ends the story.
      await vi.advanceTimersByTimeAsync(4500);
      expect(events.ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(events.ended).toHaveBeenCalledTimes(1);
    });

    it('a second press while one is counted, or during a hold, starts no second count', async () => {
      const { player, events } = setUp();
      player.press();
      await vi.advanceTimersByTimeAsync(200);
      player.press();
      await vi.advanceTimersByTimeAsync(200);
      expect(events.held).toHaveBeenCalledTimes(1);
      // No count is running any more, so here it is the hold time, still at its limit until a
      // release, that turns the press away.
      player.press();
      await vi.advanceTimersByTimeAsync(1000);
      expect([events.held.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
    });

    it('the count is stopped with the other timers, and the press is then no hold', async () => {
      const { player, events } = setUp();
      player.press();
      await vi.advanceTimersByTimeAsync(200);
      // Stopping the count leaves the hold time at 200 ms. The release judges by that value, finds
      // it below 400 and returns false.
      player.clearAllIntervals();
      await vi.advanceTimersByTimeAsync(400);
      expect([events.held.mock.calls.length, player.release()]).toEqual([0, false]);
    });
  });

  describe('the start, the seen mark and the slides wait', () => {
    it('the start looks every 100 ms until it is done; its 50th look is its last', async () => {
      const { player } = setUp();
      const looks: boolean[] = [];
      player.waitForStart(lastTry => {
        looks.push(lastTry);
        return looks.length === 3;
      });
      await vi.advanceTimersByTimeAsync(1000);
      expect(looks).toEqual([false, false, false]);
      const patient: boolean[] = [];
      // Records the argument and returns it, so this look is done only when told it is the last.
      // The poll stops on a returned true, not on the number of tries alone. Fifty looks take 5 s;
      // the sixth second would show a 51st.
      player.waitForStart(lastTry => (patient.push(lastTry), lastTry));
      await vi.advanceTimersByTimeAsync(6000);
      expect([patient.length, patient.indexOf(true)]).toEqual([50, 49]);
    });

    it('the seen mark comes 100 ms after the start, and not at all once the player closed', async () => {
      const { player } = setUp();
      const marks: string[] = [];
      player.markSeen(() => marks.push('first'));
      await vi.advanceTimersByTimeAsync(99);
      expect(marks).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(marks).toEqual(['first']);
      player.markSeen(() => marks.push('second'));
      // The second mark is still pending here, and closing clears its timeout before it can run.
      player.close();
      await vi.advanceTimersByTimeAsync(500);
      expect([marks, vi.getTimerCount()]).toEqual([['first'], 0]);
    });

    // The third look comes at 30 ms. With Infinity the slides are never ready, and the 100th look
    // at 1000 ms goes on regardless.
    it.each([
      ['goes on as soon as the slides are in place', 3, 30],
      ['goes on after a second with what it has', Infinity, 1000],
    ])('the slides wait %s', async (_case, readyAfter, doneAt) => {
      const { player } = setUp();
      let looks = 0;
      const done = vi.fn();
      player.waitForSlides(() => ++looks >= readyAfter, done);
      await vi.advanceTimersByTimeAsync(doneAt - 10);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10);
      expect(done).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('closing stops the story time, the start, the press and the slides wait', async () => {
      const { player, events } = setUp();
      const done = vi.fn();
      player.run();
      player.press();
      player.waitForStart(() => false);
      player.waitForSlides(() => false, done);
      // One timer each for the story time, the press, the start and the slides, so the zero after
      // closing covers all four.
      expect(vi.getTimerCount()).toBe(4);
      player.close();
      await vi.advanceTimersByTimeAsync(20000);
      expect([vi.getTimerCount(), events.ended.mock.calls.length, events.held.mock.calls.length, done.mock.calls.length]).toEqual([0, 0, 0, 0]);
    });
  });
});
