/*
 * Checks how a video length that becomes known only after the start changes the time left in the
 * player. The stage runs on a hand-made carousel and video, with a real player whose time left is
 * lowered by hand instead of by its tick.
 */
import { StoryStage } from './story-stage';
import { STORY_TIME, StoryPlayer } from './story-player';

/** A running carousel of one slide holding a video whose length comes only after the start. */
function setUp() {
  const slide = document.createElement('div');
  slide.innerHTML = '<div class="story__video"><video></video></div>';
  const video = slide.querySelector('video')!;
  // NaN stands for a length not known yet, so the stage waits for the metadata event. The getter
  // reads this variable afresh, which lets the length change later.
  let duration = NaN;
  Object.defineProperty(video, 'duration', { get: () => duration });
  video.play = vi.fn(async () => undefined);
  video.pause = vi.fn();
  const element = Object.assign(document.createElement('div'), {
    swiper: { initialized: true, destroyed: false, activeIndex: 0, slides: [slide] },
  });
  const player = new StoryPlayer({ ended: vi.fn(), held: vi.fn() });
  const stage = new StoryStage(
    { storiesSlider: { nativeElement: element } as never, config: { pagination: { el: '.pagination' } } },
    document.createElement('div'),
    document.createElement('div'),
    player,
    () => false,
  );
  const lengthComes = (seconds: number) => {
    duration = seconds;
    video.dispatchEvent(new Event('loadedmetadata'));
  };
  return { stage, player, lengthComes };
}

describe('StoryStage', () => {
  // With 2000 ms run, 5000 - 2000 leaves 3000. After two starts both listeners fire on the one
  // event; if both took the length, the second would read the 5000 now left as 5000 elapsed and
  // leave 0.
  it.each([
    ['the length that comes after the start is the story time, less what has run', 1, 2000, 5000 - 2000],
    ['a length that comes after the story started again is taken by the newest start alone', 2, 0, 5000],
  ])('%s', (_case, starts, elapsed, timeLeft) => {
    const { stage, player, lengthComes } = setUp();
    for (let start = 0; start < starts; start++) {
      stage.showActiveSlide();
    }
    expect(player.timeLeft).toBe(STORY_TIME);
    player.timeLeft -= elapsed;
    lengthComes(5);
    expect(player.timeLeft).toBe(timeLeft);
  });
});
