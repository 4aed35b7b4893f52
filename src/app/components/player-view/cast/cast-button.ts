import type Player from 'video.js/dist/types/player';

type VideoJs = (typeof import('video.js'))['default'];

/** The platform's own pictures: Google's Cast mark and Apple's AirPlay mark. */
const ICONS = {
  cast: 'M1 18v3h3a3 3 0 0 0-3-3zm0-4v2a5 5 0 0 1 5 5h2a7 7 0 0 0-7-7zm0-4v2a9 9 0 0 1 9 9h2A11 11 0 0 0 1 10zm20-7H3a2 2 0 0 0-2 2v3h2V5h18v14h-7v2h7a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
  airplay:
    'M6 22h12l-6-6-6 6zM21 3H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4v-2H3V5h18v12h-4v2h4a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
};

export type ReceiverKind = keyof typeof ICONS;

interface ButtonLike {
  el(): HTMLElement;
  controlText(text: string): void;
  show(): void;
  hide(): void;
  dispose(): void;
}

/**
 * A button of the player's control bar that opens the platform's receivers, placed before the
 * full-screen button (or last). Its name is the app's, from the translation tables.
 */
export function addReceiverButton(
  videojs: VideoJs,
  player: Player,
  kind: ReceiverKind,
  tapped: () => void,
): ButtonLike | undefined {
  const controlBar = player.getChild('controlBar');
  if (!controlBar) return undefined;
  const Button = videojs.getComponent('Button');
  const button = new Button(player, {}) as unknown as ButtonLike & {
    handleClick: () => void;
  };
  button.handleClick = tapped;
  const el = button.el();
  el.classList.add('kavro-receiver-control', `kavro-${kind}-control`);
  const icon = el.querySelector('.vjs-icon-placeholder');
  icon?.insertAdjacentHTML(
    'beforeend',
    `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="currentColor" d="${ICONS[kind]}"/></svg>`,
  );
  const children = controlBar.children();
  const fullscreen = controlBar.getChild('fullscreenToggle');
  const index = fullscreen ? children.indexOf(fullscreen) : children.length;
  controlBar.addChild(button as never, {}, index);
  button.hide();
  return button;
}
