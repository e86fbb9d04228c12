import { afterNextFrame } from '../../../platform/idle';
import { holdCarousels } from '../../../platform/swiper';

/** A block whose read is on its way or whose answer waits to be drawn. */
interface Turn {
  host: Element | null;
  /** Drawn before the others: a block of the first screenful. */
  early: boolean;
  /** Set once the read has settled: the block then waits for its turn to take the answer. */
  go: (() => void) | null;
}

const turns: Turn[] = [];
/** A block was drawn since the last frame, or the next frame is awaited: later answers wait for it. */
let drawing = false;
/** The blocks asked for until every one has drawn; its promise settles then. */
let round: { drawn: Promise<void>; end: () => void } | null = null;

/** The longest a round lasts: a read that never settles, or a page that shows no block, holds no one past it. */
export const ROUND_LIMIT_MS = 3000;

/**
 * Starts a round of turns (or joins the one under way): the blocks that ask for a turn from now on
 * draw one a frame. Resolves once every one of them has drawn. Outside a round a block's answer
 * is drawn as it comes, as a block shown alone has nothing to wait for.
 */
export function whenBlocksDrawn(): Promise<void> {
  if (!round) {
    let end = () => {};
    const drawn = new Promise<void>(done => (end = done));
    round = { drawn, end };
    const limit = setTimeout(endRound, ROUND_LIMIT_MS);
    void drawn.then(() => clearTimeout(limit));
    // The carousels start once the blocks have drawn (see holdCarousels).
    holdCarousels(drawn);
  }
  return round.drawn;
}

/**
 * Ends the round under way: every answer waiting for its turn is drawn now, and later answers as
 * they come. The home page ends its round when it is destroyed; the round also ends by itself
 * after ROUND_LIMIT_MS.
 */
export function endRound(): void {
  const current = round;
  round = null;
  drawing = false;
  // A read still on its way takes its turn at once when it settles (it is no longer listed).
  for (const entry of turns.splice(0)) {
    entry.go?.();
  }
  current?.end();
}

/**
 * Settles as `read` does, but during a round (whenBlocksDrawn) only at the block's turn. The home page's answers come together in
 * one batch, and drawing every block at once made one long frame before anything showed, the main
 * banner among it. So the blocks draw one a frame: those of the first screenful (`early`) first,
 * then the one highest on the page. An answer is drawn at once when no block before it still waits
 * for its own read, and otherwise after the next frame.
 */
export function inTurn<T>(host: Element | null, read: Promise<T>, early = false): Promise<T> {
  if (!round) {
    return read;
  }
  const entry: Turn = { host, early, go: null };
  turns.push(entry);
  const turn = () =>
    new Promise<void>(go => {
      if (!turns.includes(entry)) {
        // The round has ended while the read was on its way.
        go();
        return;
      }
      entry.go = go;
      if (!drawing) {
        drawing = true;
        if (next() === entry && !turns.some(other => !other.go && !!other.host?.isConnected && first(other, entry))) {
          draw(entry);
        }
        void drawNext();
      }
    });
  return read.then(
    value => turn().then(() => value),
    (error: unknown) => turn().then(() => Promise.reject(error)),
  );
}

/** Lets the block take its answer, with any other answer waiting for the same block. */
function draw(entry: Turn): void {
  for (const other of turns.filter(candidate => candidate === entry || (candidate.go && candidate.host === entry.host))) {
    turns.splice(turns.indexOf(other), 1);
    other.go?.();
  }
}

/** After each frame, the next answer is drawn; ends when no answer waits. */
async function drawNext(): Promise<void> {
  const own = round;
  while (true) {
    await afterNextFrame();
    if (round !== own) {
      // Ended meanwhile (endRound): a later round draws with a loop of its own.
      return;
    }
    const entry = next();
    if (!entry) {
      drawing = false;
      if (!turns.length) {
        round?.end();
        round = null;
      }
      return;
    }
    draw(entry);
  }
}

/** The answer to draw next: of the waiting ones, the first by `first`. */
function next(): Turn | undefined {
  return turns.filter(entry => entry.go).reduce<Turn | undefined>((best, entry) => (best === undefined || first(entry, best) ? entry : best), undefined);
}

/** Whether a comes before b: early blocks first, then by their place in the document; blocks no longer in it before all. */
function first(a: Turn, b: Turn): boolean {
  if (!a.host?.isConnected || !b.host?.isConnected) {
    return !a.host?.isConnected && !!b.host?.isConnected;
  }
  if (a.early !== b.early) {
    return a.early;
  }
  return !!(a.host.compareDocumentPosition(b.host) & Node.DOCUMENT_POSITION_FOLLOWING);
}
