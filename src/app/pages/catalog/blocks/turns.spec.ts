/*
 * Checks the order and timing in which blocks get their answers, with real sections in the
 * document and reads settled by hand. The stubbed requestAnimationFrame only collects callbacks in
 * `frames`, so a turn that needs a frame stays pending until a test calls frame(). The tests push
 * what was drawn into a list and compare it after microtasks() or frame(). The queue and its round
 * are module state in turns.ts that no hook resets, so a test that starts a round must also see it
 * end, or the next one joins it.
 */
import { ROUND_LIMIT_MS, endRound, inTurn, whenBlocksDrawn } from './turns';

/** Blocks standing on the page in this order, by the names given. */
function page(...names: string[]): Record<string, Element> {
  // The sections have to be attached and in the given order: turns are ranked by document
  // position, and a detached host is ranked ahead of all attached ones.
  document.body.innerHTML = names.map(name => `<section id="${name}"></section>`).join('');
  return Object.fromEntries(names.map(name => [name, document.getElementById(name)!]));
}

/** A read the test answers by hand. */
function read<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before read()
  // returns them; hence the `!`.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

/** Lets the callbacks that are ready run, without a frame passing. */
const microtasks = async () => {
  // An answer passes through several chained `then` calls before the test's own callback records
  // it, and a single await would cover only the first links.
  for (let index = 0; index < 10; index++) await Promise.resolve();
};

/** Frames pass only when the test says so. */
let frames: (() => void)[] = [];
async function frame(): Promise<void> {
  // The list is swapped before the callbacks run, so a frame requested by one of them belongs to
  // the next call.
  const due = frames;
  frames = [];
  due.forEach(callback => callback());
  // The turn is taken on the task after the frame.
  await new Promise(resolve => setTimeout(resolve, 0));
  // Drawing a block only resolves its promise; the callbacks that record it still have to run.
  await microtasks();
}

describe('home blocks drawn in turns', () => {
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('outside a round an answer is drawn as it comes', async () => {
    const { stories } = page('stories');
    const own = read<string>();
    const drawn = inTurn(stories, own.promise);
    own.answer('groups');
    await microtasks();
    expect(await drawn).toBe('groups');
  });

  it('in a round the blocks of the first screenful draw first, then the others top down, one a frame, and the round ends after the last', async () => {
    const blocks = page('stories', 'mainbanner', 'categories', 'products', 'brands');
    const round = whenBlocksDrawn();
    let roundEnded = false;
    void round.then(() => (roundEnded = true));
    const reads = Object.fromEntries(Object.keys(blocks).map(name => [name, read<string>()]));
    const order: string[] = [];
    // The blocks ask in an order unlike that of the page, so the expected result can come only
    // from the ranking, not from who asked first.
    for (const name of ['brands', 'products', 'stories', 'categories', 'mainbanner']) {
      void inTurn(blocks[name], reads[name].promise, name === 'mainbanner' || name === 'categories').then(
        value => order.push(value),
        () => order.push(`${name} failed`),
      );
    }

    // One batch answers them all in the order of its entries.
    for (const name of ['stories', 'mainbanner', 'categories', 'products']) reads[name].answer(name);
    // A failed read keeps its place in the queue: its rejection is passed on only at its turn,
    // here the last.
    reads['brands'].fail(new Error('no brands'));
    await microtasks();
    // The stories came first but stand lower in the order than the main banner, so nothing draws before a frame.
    expect(order).toEqual([]);

    const drawn: string[][] = [];
    // Five blocks take five frames. The sixth finds nothing waiting and an empty queue, which is
    // what ends the round, so its row repeats the fifth.
    for (let index = 0; index < 6; index++) {
      await frame();
      drawn.push([...order]);
    }
    expect(drawn).toEqual([
      ['mainbanner'],
      ['mainbanner', 'categories'],
      ['mainbanner', 'categories', 'stories'],
      ['mainbanner', 'categories', 'stories', 'products'],
      ['mainbanner', 'categories', 'stories', 'products', 'brands failed'],
      ['mainbanner', 'categories', 'stories', 'products', 'brands failed'],
    ]);
    await round;
    expect(roundEnded).toBe(true);
  });

  it('in a round an answer draws at once when no block before it still waits; a failed read fails in its turn; a block that left does not hold the others', async () => {
    const blocks = page('mainbanner', 'categories', 'left');
    const round = whenBlocksDrawn();
    const banner = read<string>();
    const categories = read<string>();
    const gone = read<string>();
    const order: string[] = [];
    void inTurn(blocks['mainbanner'], banner.promise, true).then(value => order.push(value));
    void inTurn(blocks['categories'], categories.promise, true).then(
      () => order.push('categories drawn'),
      (error: Error) => order.push(error.message),
    );
    void inTurn(blocks['left'], gone.promise);
    // The block leaves with its read unsettled. A detached block without an answer does not hold
    // back the banner, but it stays queued, so the round cannot end yet.
    blocks['left'].remove();

    banner.answer('mainbanner');
    await microtasks();
    expect(order).toEqual(['mainbanner']);

    // Answered within the banner's frame: it waits for the next one.
    categories.fail(new Error('categories failed'));
    await microtasks();
    expect(order).toEqual(['mainbanner']);
    await frame();
    expect(order).toEqual(['mainbanner', 'categories failed']);

    let roundEnded = false;
    void round.then(() => (roundEnded = true));
    // The first frame draws this last answer, and the second finds the queue empty and ends the
    // round.
    gone.answer('left');
    await frame();
    await frame();
    expect(roundEnded).toBe(true);
  });

  it('a round ends when the page ends it or after its limit: waiting answers draw, a read on its way draws as it settles, later answers as they come', async () => {
    const blocks = page('mainbanner', 'categories');
    let ended = false;
    void whenBlocksDrawn().then(() => (ended = true));
    const banner = read<string>();
    const categories = read<string>();
    const order: string[] = [];
    void inTurn(blocks['mainbanner'], banner.promise, true).then(value => order.push(value));
    void inTurn(blocks['categories'], categories.promise, true).then(value => order.push(value));
    // The categories answer first, and wait for the banner above them.
    categories.answer('categories');
    await microtasks();
    expect(order).toEqual([]);

    // Empties the queue: the categories have their answer and are released, while the banner is
    // merely dropped from the list. When its read settles later it no longer finds itself there
    // and goes through without a frame.
    endRound();
    await microtasks();
    expect(ended).toBe(true);
    expect(order).toEqual(['categories']);
    banner.answer('mainbanner');
    await microtasks();
    expect(order).toEqual(['categories', 'mainbanner']);

    // A round no block asks for (a home page showing none) ends by itself.
    vi.useFakeTimers();
    // The fake clock is already in place when the round starts, because whenBlocksDrawn sets its
    // limit timer at that moment.
    try {
      let limitEnded = false;
      void whenBlocksDrawn().then(() => (limitEnded = true));
      await vi.advanceTimersByTimeAsync(ROUND_LIMIT_MS - 1);
      expect(limitEnded).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(limitEnded).toBe(true);
    } finally {
      // Restored even if an expectation fails, as frame() waits on a real setTimeout.
      vi.useRealTimers();
    }
    const late = read<string>();
    void inTurn(blocks['mainbanner'], late.promise).then(value => order.push(value));
    late.answer('late');
    await microtasks();
    expect(order).toEqual(['categories', 'mainbanner', 'late']);
  });
});
