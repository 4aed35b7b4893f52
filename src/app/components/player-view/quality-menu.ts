import type Player from 'video.js/dist/types/player';

import { DATA_SAVER_HEIGHT } from '../../services/data-saver.service';
import type { QualityChoice } from '../../services/player-choices.service';

type VideoJs = (typeof import('video.js'))['default'];

/** One rendition as video.js's quality levels list it (the HLS engine fills them in). */
export interface QualityLevel {
  height?: number;
  enabled: boolean;
}

/** The part of `player.qualityLevels()` used here. */
interface QualityLevels {
  readonly length: number;
  readonly [index: number]: QualityLevel;
  /** The level that plays, or -1. */
  readonly selectedIndex: number;
  on(events: string[], handler: () => void): void;
  off(events: string[], handler: () => void): void;
}

/** How long a choice waits for the engine's switch before the levels it leaves go off anyway. */
const SWITCH_WAIT_MS = 2000;

/** What the menu needs of the view: the run's choice, the saver, the app's texts. */
export interface QualityDeps {
  choice(): QualityChoice;
  choose(choice: QualityChoice): void;
  saverOn(): boolean;
  text(key: string, params?: Record<string, string>): string;
}

/** The renditions' heights, tallest first, each once. */
export function renditionHeights(levels: readonly QualityLevel[]): number[] {
  const heights = levels.map((level) => level.height).filter((height) => !!height) as number[];
  return [...new Set(heights)].sort((a, b) => b - a);
}

/**
 * The heights a choice lets the engine play: every one for Auto (with the saver, those up to its
 * cap, or the lowest when all are taller); for a height, that one, or the tallest below it that
 * the stream has (its lowest when it has none).
 */
export function allowedHeights(
  choice: QualityChoice,
  heights: readonly number[],
  saverOn: boolean,
): number[] {
  if (heights.length === 0) return [];
  const limit = choice === 'auto' ? (saverOn ? DATA_SAVER_HEIGHT : Infinity) : choice;
  const within = heights.filter((height) => height <= limit);
  const fallback = [Math.min(...heights)];
  if (within.length === 0) return fallback;
  return choice === 'auto' ? within : [Math.max(...within)];
}

/** The parts of video.js's menu components used here (not in its types as subclassable). */
interface MenuItemInstance {
  selected(selected: boolean): void;
  options_: Record<string, unknown>;
}
type MenuItemClass = new (
  player: Player,
  options: object,
) => MenuItemInstance & {
  handleClick(event?: Event): void;
};
interface MenuButtonInstance {
  options_: Record<string, unknown>;
  update(): void;
  controlText(text: string): void;
  show(): void;
  hide(): void;
  toggleClass(name: string, on: boolean): void;
  el(): HTMLElement;
}
type MenuButtonClass = new (
  player: Player,
  options: object,
) => MenuButtonInstance & {
  createItems(): unknown[];
  buildCSSClass(): string;
  buildWrapperCSSClass(): string;
};

interface QualityEntry {
  choice: QualityChoice;
  label: string;
}

/**
 * The player's "Quality" menu: Auto and each rendition by its height, in the control bar's own
 * look, with the app's texts. The choice applies at once, through the quality levels' enabled
 * flags, which the HLS engine switches on without a seek; the view keeps it for the run.
 */
export class QualityMenu {
  private button?: MenuButtonInstance;
  private scheduled = false;
  /** Stops the wait of a choice for the engine's switch. */
  private pendingOff?: () => void;

  constructor(
    private readonly videojs: VideoJs,
    private readonly player: Player,
    private readonly deps: QualityDeps,
  ) {}

  start(): void {
    this.player.on('dispose', () => this.cancelPendingOff());
    const levels = this.levels();
    // The HLS engine adds a new source's renditions one by one, at once.
    levels?.on(['addqualitylevel', 'removequalitylevel'], () => this.schedule());
    if (levels?.length) this.schedule();
  }

  /** Applies the choice and the saver again (the saver turned on or off) and redraws. */
  refresh(): void {
    this.apply();
    this.update();
  }

  /** Redraws the menu with the texts of the app's language now. */
  update(): void {
    const button = this.button;
    if (!button) return;
    button.options_['title'] = this.deps.saverOn() ? this.deps.text('Data saver on') : undefined;
    button.update();
    button.controlText(this.deps.text('Quality'));
    button.toggleClass('kavro-saver-on', this.deps.saverOn());
  }

  heights(): number[] {
    return renditionHeights(this.levelList());
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.player.isDisposed()) return;
      this.apply();
      this.showButton();
    });
  }

  private levels(): QualityLevels | undefined {
    return (this.player as unknown as { qualityLevels?: () => QualityLevels }).qualityLevels?.();
  }

  private levelList(): QualityLevel[] {
    const levels = this.levels();
    return levels ? Array.from({ length: levels.length }, (_, index) => levels[index]!) : [];
  }

  /**
   * Sets the levels' flags for the choice. Turning a level on makes the engine switch to it at
   * once, flushing what it has buffered; turning one off only keeps the engine's next pick from
   * it. A change of the saver or a new stream's levels turn on what was off and off what is no
   * longer allowed. A choice in the menu turns the tallest level it allows off and on again, for
   * the switch at once; while a level it no longer allows still plays, those stay on until the
   * switch has come (or a moment has passed): turned off first, they would let the engine step
   * down on its own, keeping what it has buffered, and then pass the switch by as already made.
   */
  private apply(picked = false): void {
    this.cancelPendingOff();
    const levels = this.levelList();
    const allowed = new Set(
      allowedHeights(this.deps.choice(), this.heights(), this.deps.saverOn()),
    );
    if (allowed.size === 0) return;
    const isWanted = (level: QualityLevel) => !level.height || allowed.has(level.height);
    const wanted = levels.filter(isWanted).sort((a, b) => (a.height ?? 0) - (b.height ?? 0));
    const turnOff = () => {
      for (const level of levels) if (!isWanted(level) && level.enabled) level.enabled = false;
    };
    const playing = this.levels()?.[this.levels()?.selectedIndex ?? -1];
    const waitForSwitch = picked && !!playing && !isWanted(playing);
    if (!waitForSwitch) turnOff();
    const tallest = wanted.at(-1);
    if (picked && tallest?.enabled) tallest.enabled = false;
    for (const level of wanted) {
      if (!level.enabled) level.enabled = true;
    }
    if (waitForSwitch) this.turnOffAfterSwitch(isWanted, turnOff);
  }

  private turnOffAfterSwitch(isWanted: (level: QualityLevel) => boolean, turnOff: () => void) {
    const levels = this.levels();
    if (!levels) return;
    const done = () => {
      this.cancelPendingOff();
      turnOff();
    };
    const onChange = () => {
      const playing = levels[levels.selectedIndex];
      if (playing && isWanted(playing)) done();
    };
    const timer = setTimeout(done, SWITCH_WAIT_MS);
    levels.on(['change'], onChange);
    this.pendingOff = () => {
      clearTimeout(timer);
      levels.off(['change'], onChange);
      this.pendingOff = undefined;
    };
  }

  private cancelPendingOff(): void {
    this.pendingOff?.();
  }

  private choose(choice: QualityChoice): void {
    this.deps.choose(choice);
    this.apply(true);
    this.update();
  }

  private entries(): QualityEntry[] {
    return [
      { choice: 'auto', label: this.deps.text('Auto') },
      ...this.heights().map((height) => ({
        choice: height,
        label: this.deps.text('{{height}}p', { height: String(height) }),
      })),
    ];
  }

  private showButton(): void {
    const several = this.heights().length > 1;
    if (!several) {
      this.button?.hide();
      return;
    }
    if (!this.button) this.button = this.makeButton();
    this.button.show();
    this.update();
  }

  private makeButton(): MenuButtonInstance {
    const Button = qualityButtonClass(this.videojs);
    const button = new Button(this.player, {
      entries: () => this.entries(),
      current: () => this.deps.choice(),
      pick: (choice: QualityChoice) => this.choose(choice),
    });
    const controlBar = this.player.getChild('controlBar');
    const later = ['pictureInPictureToggle', 'fullscreenToggle']
      .map((name) => controlBar?.getChild(name))
      .find((child) => !!child);
    const children = controlBar?.children() ?? [];
    controlBar?.addChild(
      button as unknown as Parameters<typeof controlBar.addChild>[0],
      {},
      later ? children.indexOf(later) : children.length,
    );
    return button;
  }
}

interface ButtonOptions {
  entries: () => QualityEntry[];
  current: () => QualityChoice;
  pick: (choice: QualityChoice) => void;
}

let buttonClass: MenuButtonClass | undefined;

/** The menu button's class, made once from the loaded video.js. */
function qualityButtonClass(videojs: VideoJs): MenuButtonClass {
  if (buttonClass) return buttonClass;
  const MenuButton = videojs.getComponent('MenuButton') as unknown as MenuButtonClass;
  const MenuItem = videojs.getComponent('MenuItem') as unknown as MenuItemClass;

  class QualityItem extends MenuItem {
    override handleClick(): void {
      (this.options_['onPick'] as () => void)();
    }
  }

  class QualityButton extends MenuButton {
    // Called by video.js while it builds the button and at each update: reads its options.
    override createItems(): unknown[] {
      const options = this.options_ as unknown as ButtonOptions;
      const current = options.current();
      const player = (this as unknown as { player_: Player }).player_;
      return options.entries().map(
        (entry) =>
          new QualityItem(player, {
            label: entry.label,
            selectable: true,
            multiSelectable: false,
            selected: entry.choice === current,
            onPick: () => options.pick(entry.choice),
          }),
      );
    }

    override buildCSSClass(): string {
      return `kavro-quality-button ${super.buildCSSClass()}`;
    }

    override buildWrapperCSSClass(): string {
      return `kavro-quality-menu ${super.buildWrapperCSSClass()}`;
    }
  }
  buttonClass = QualityButton;
  return buttonClass;
}
