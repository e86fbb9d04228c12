/** Length of a story without a video (or whose video's length is not known yet). */
export const STORY_TIME = 10000;
export const TICK = 100;
export const SEEN_MARK_DELAY = 100;
export const HOLD_STEP = 10;
/** A press this long is a hold: it pauses the story until the release. */
export const HOLD_LIMIT = 400;
export const START_POLL_PERIOD = 100;
/** The start gives up after this many looks for the carousel (5 s). */
export const START_POLL_TRIES = 50;
export const SLIDES_WAIT_PERIOD = 10;
/** A group switch waits at most this many steps (1 s) for the new group's slides. */
export const SLIDES_WAIT_TRIES = 100;

type Timer = ReturnType<typeof setInterval>;

export interface StoryPlayerEvents {
  /** The story's time ran out. */
  ended(): void;
  /** A press reached 400 ms: the story pauses until the release. */
  held(): void;
}

/**
 * The timers of the stories viewer, apart from what they act on: the start poll, the story's tick
 * (its time counted down in 100 ms steps), the seen mark 100 ms after a start, the press counted in
 * 10 ms steps up to a hold, and the wait for a new group's slides.
 */
export class StoryPlayer {
  /** Time left of the story shown, in ms. */
  timeLeft = STORY_TIME;
  /** How long the current press has lasted, at most 400 ms. */
  holdTime = 0;

  private tick?: Timer;
  private hold?: Timer;
  private startPoll?: Timer;
  private slidesWait?: Timer;
  private readonly seenMarks = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly events: StoryPlayerEvents) {}

  /**
   * Looks every 100 ms until `look` says it is done; its argument tells that this is the last look
   * (after 5 s), when it should give up.
   */
  waitForStart(look: (lastTry: boolean) => boolean): void {
    this.stopStartPoll();
    let tries = 0;
    this.startPoll = setInterval(() => {
      tries++;
      if (look(tries >= START_POLL_TRIES)) {
        this.stopStartPoll();
      }
    }, START_POLL_PERIOD);
  }

  /** Counts the story's time down from `timeLeft`; at 0 or below it stops and the story has ended. */
  run(): void {
    this.stopTick();
    this.tick = setInterval(() => {
      this.timeLeft -= TICK;
      if (this.timeLeft <= 0) {
        this.stopTick();
        this.events.ended();
      }
    }, TICK);
  }

  /** Runs `mark` 100 ms from now, unless the player is closed first. */
  markSeen(mark: () => void): void {
    const timer = setTimeout(() => {
      this.seenMarks.delete(timer);
      mark();
    }, SEEN_MARK_DELAY);
    this.seenMarks.add(timer);
  }

  /** A press starts the hold count; a second one while it runs, or after a hold, starts nothing. */
  press(): void {
    if (this.hold !== undefined || this.holdTime >= HOLD_LIMIT) {
      return;
    }
    this.hold = setInterval(() => {
      this.holdTime += HOLD_STEP;
      if (this.holdTime >= HOLD_LIMIT) {
        this.stopTick();
        this.stopHold();
        this.holdTime = HOLD_LIMIT;
        this.events.held();
      }
    }, HOLD_STEP);
  }

  /** The release of a press: true when it was a hold. The count starts again from 0. */
  release(): boolean {
    this.stopHold();
    const held = this.holdTime >= HOLD_LIMIT;
    this.holdTime = 0;
    return held;
  }

  /** Looks every 10 ms until `ready`, at most a second, then runs `done`. */
  waitForSlides(ready: () => boolean, done: () => void): void {
    this.stopSlidesWait();
    let tries = 0;
    this.slidesWait = setInterval(() => {
      tries++;
      if (!ready() && tries < SLIDES_WAIT_TRIES) {
        return;
      }
      this.stopSlidesWait();
      done();
    }, SLIDES_WAIT_PERIOD);
  }

  /** Stops the tick, the start poll and the hold count. */
  clearAllIntervals(): void {
    this.stopTick();
    this.stopStartPoll();
    this.stopHold();
  }

  /** Stops everything, the seen marks and the slides wait too: nothing of a closed viewer runs on. */
  close(): void {
    this.clearAllIntervals();
    this.stopSlidesWait();
    this.seenMarks.forEach(mark => clearTimeout(mark));
    this.seenMarks.clear();
  }

  stopTick(): void {
    this.tick = stop(this.tick);
  }

  stopStartPoll(): void {
    this.startPoll = stop(this.startPoll);
  }

  private stopHold(): void {
    this.hold = stop(this.hold);
  }

  private stopSlidesWait(): void {
    this.slidesWait = stop(this.slidesWait);
  }
}

function stop(timer: Timer | undefined): undefined {
  if (timer !== undefined) {
    clearInterval(timer);
  }
  return undefined;
}
