/*
 * Checks the quality menu in two layers. The functions that turn a choice into heights are run
 * against plain tables, and the menu itself runs on a real video.js player whose quality levels
 * are replaced by a fake. A test adds levels, waits for the menu's deferred pass, then clicks an
 * item or reports an engine switch, and reads back the flags and the order in which they were
 * written. The variables `choice` and `saver` stand in for the app's state, so a test sets them
 * before the pass that should see them.
 */
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';

import type { QualityChoice } from '../../services/player-choices.service';
import { QualityLevel, QualityMenu, allowedHeights, renditionHeights } from './quality-menu';

describe('the heights a choice allows', () => {
  const LADDER = [720, 480, 240];

  // Each row gives the choice, the stream's heights, whether the saver is on, and the heights
  // expected to stay allowed.
  it.each<[QualityChoice, number[], boolean, number[]]>([
    ['auto', LADDER, false, LADDER],
    ['auto', LADDER, true, [480, 240]],
    // The saver's cap, or the nearest below it.
    ['auto', [1080, 720, 360], true, [360]],
    // A stream whose every rendition is taller than the cap: its lightest.
    ['auto', [1080, 720], true, [720]],
    // A choice in the menu is the viewer's own: the saver does not hold it back.
    [720, LADDER, true, [720]],
    [240, LADDER, false, [240]],
    // A choice kept from another stream: its height, or the tallest below it, or the lightest.
    [480, [1080, 720, 360], false, [360]],
    [240, [1080, 720], false, [720]],
    ['auto', [], false, []],
  ])('%s of %j, saver %s: %j', (choice, heights, saver, allowed) => {
    expect(allowedHeights(choice, heights, saver)).toEqual(allowed);
  });

  it('lists each height once, tallest first, leaving out levels without one', () => {
    const levels = [240, 720, undefined, 480, 720].map((height) => ({ height, enabled: true }));
    expect(renditionHeights(levels)).toEqual([720, 480, 240]);
  });
});

/** video.js's quality levels as the HLS engine fills them; each flag set is written down. */
class FakeLevels {
  /**
   * Entries such as '720:off' are kept in the order written, even when the value does not change,
   * so a test can also prove that a level was left untouched.
   */
  readonly changes: string[] = [];
  private readonly listeners = new Map<string, (() => void)[]>();
  private levels: QualityLevel[] = [];
  [index: number]: QualityLevel;
  selectedIndex = -1;

  get length() {
    return this.levels.length;
  }

  on(events: string[], handler: () => void) {
    for (const event of events)
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
  }

  off(events: string[], handler: () => void) {
    for (const event of events) {
      // Puts a new array in place rather than editing the old one: the menu removes its listener
      // from inside a 'change' call, while `select` is still looping over the list.
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((entry) => entry !== handler),
      );
    }
  }

  /** The engine has switched to this height, as its 'change' tells. */
  select(height: number) {
    // Set before the listeners run, because the menu's handler reads the playing level through
    // this index. A height that was never added gives -1, which means no level plays.
    this.selectedIndex = this.levels.findIndex((level) => level.height === height);
    for (const listener of this.listeners.get('change') ?? []) listener();
  }

  add(...heights: number[]) {
    for (const height of heights) {
      // Held in a local because `this` inside the accessors below is the level, not the list.
      const changes = this.changes;
      let enabled = true;
      const level: QualityLevel = {
        height,
        get enabled() {
          return enabled;
        },
        set enabled(value: boolean) {
          changes.push(`${height}:${value ? 'on' : 'off'}`);
          enabled = value;
        },
      };
      // The menu reads levels by index and by `length`, so the level goes both here and into the
      // array before it is announced.
      this[this.levels.length] = level;
      this.levels.push(level);
      for (const listener of this.listeners.get('addqualitylevel') ?? []) listener();
    }
  }

  enabledHeights() {
    return this.levels.filter((level) => level.enabled).map((level) => level.height);
  }
}

describe('QualityMenu', () => {
  let player: Player;
  let levels: FakeLevels;
  let choice: QualityChoice;
  let saver: boolean;

  function makeMenu() {
    const video = document.createElement('video');
    document.body.appendChild(video);
    player = videojs(video, { controls: true });
    levels = new FakeLevels();
    // Must be in place before `menu.start()`, which fetches the levels to listen for additions.
    (player as unknown as { qualityLevels: () => FakeLevels }).qualityLevels = () => levels;
    const menu = new QualityMenu(videojs, player, {
      choice: () => choice,
      choose: (next) => (choice = next),
      saverOn: () => saver,
      // Texts without parameters come back in «», which shows they went through the translation;
      // '{{height}}p' with 720 becomes '720p'.
      text: (key, params) => (params ? key.replace('{{height}}', params['height']!) : `«${key}»`),
    });
    menu.start();
    return menu;
  }

  const button = () => document.querySelector<HTMLElement>('.kavro-quality-menu');
  const itemTexts = () =>
    Array.from(button()?.querySelectorAll('.vjs-menu-item-text') ?? []).map(
      (item) => item.textContent,
    );
  // A timer fires after the queued microtasks, so the menu's single pass over all added levels is
  // done by then.
  const settle = () => new Promise((done) => setTimeout(done));

  beforeEach(() => {
    choice = 'auto';
    saver = false;
  });
  afterEach(() => {
    // Disposing also cancels a wait for a switch that a test left pending, so its timer cannot
    // fire later.
    player.dispose();
    document.body.innerHTML = '';
  });

  it('shows no button for a stream of one rendition', async () => {
    makeMenu();
    levels.add(360);
    await settle();
    // With a single height the button is never built, so a missing button counts as hidden.
    expect(button()?.classList.contains('vjs-hidden') ?? true).toBe(true);
  });

  it("lists Auto and each height in the app's texts, and marks the saver", async () => {
    saver = true;
    makeMenu();
    levels.add(240, 480, 720);
    await settle();
    expect(itemTexts()).toEqual(['«Auto»', '720p', '480p', '240p']);
    expect(button()!.querySelector('.vjs-menu-title')?.textContent).toBe('«Data saver on»');
    expect(button()!.classList).toContain('kavro-saver-on');
    expect(button()!.querySelector('.vjs-menu-button')?.getAttribute('title')).toBe('«Quality»');
  });

  it("caps a new stream's Auto for the saver by turning levels off only", async () => {
    saver = true;
    makeMenu();
    levels.add(240, 480, 720);
    await settle();
    expect(levels.enabledHeights()).toEqual([240, 480]);
    // Levels start on, so 240 and 480 need no write; only 720 is above the cap.
    expect(levels.changes).toEqual(['720:off']);
  });

  const pick = (text: string) =>
    Array.from(button()!.querySelectorAll<HTMLElement>('.vjs-menu-item'))
      .find((element) => element.textContent?.startsWith(text))!
      .click();

  it('switches at once on a pick: the chosen level turned off and on again, the others off', async () => {
    makeMenu();
    levels.add(240, 480, 720);
    await settle();
    levels.select(240);
    pick('240p');
    expect(choice).toBe(240);
    // 240 already plays and is allowed, so nothing waits: the others go off first, then 240 is
    // toggled to force the switch.
    expect(levels.changes).toEqual(['480:off', '720:off', '240:off', '240:on']);
    expect(levels.enabledHeights()).toEqual([240]);
    expect(button()!.querySelector('.vjs-selected')?.textContent).toMatch(/^240p/);
  });

  it('keeps the level that plays on until the switch away from it has come', async () => {
    makeMenu();
    levels.add(240, 480, 720);
    await settle();
    levels.select(720);
    pick('240p');
    // Off now, it would let the engine step down by itself and keep its 720p buffer.
    expect(levels.changes).toEqual(['240:off', '240:on']);
    // The 'change' event ends the wait, and only now do the two other levels go off.
    levels.select(240);
    expect(levels.enabledHeights()).toEqual([240]);
    expect(levels.changes.slice(2)).toEqual(['480:off', '720:off']);
  });

  it('gives a pending wait up when the viewer picks again', async () => {
    makeMenu();
    levels.add(240, 480, 720);
    await settle();
    levels.select(720);
    pick('240p');
    pick('«Auto»');
    // The second pick removed the first one's listener. Were it still there, this switch could not
    // end its wait, but its timer would later turn 480 and 720 off.
    levels.select(480);
    expect(levels.enabledHeights()).toEqual([240, 480, 720]);
  });

  it('lets Auto climb again when the saver goes off, and keeps a kept choice on the next stream', async () => {
    saver = true;
    const menu = makeMenu();
    levels.add(240, 480, 720);
    await settle();
    saver = false;
    menu.refresh();
    expect(levels.enabledHeights()).toEqual([240, 480, 720]);
    expect(levels.changes.at(-1)).toBe('720:on');

    player.dispose();
    choice = 480;
    makeMenu();
    levels.add(360, 720, 1080);
    await settle();
    // The kept 480 is not among these heights, so the tallest below it, 360, is the one allowed.
    expect(levels.enabledHeights()).toEqual([360]);
  });
});
