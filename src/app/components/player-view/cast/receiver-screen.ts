import type Player from 'video.js/dist/types/player';

export interface ReceiverScreenContent {
  picture?: string;
  text: string;
}

/**
 * What the player's frame shows while a receiver plays its stream: the channel's logo or the
 * video's picture, and where it plays. Above the picture, under the control bar, which stays.
 */
export function receiverScreen(player: Player): { show(content?: ReceiverScreenContent): void } {
  const screen = document.createElement('div');
  screen.className = 'kavro-receiver-screen';
  screen.setAttribute('role', 'status');
  const picture = document.createElement('img');
  picture.alt = '';
  const text = document.createElement('p');
  screen.append(picture, text);
  screen.hidden = true;
  const controlBar = player.getChild('controlBar')?.el();
  player.el().insertBefore(screen, controlBar ?? null);
  return {
    show(content) {
      screen.hidden = !content;
      if (!content) return;
      if (content.picture) picture.src = content.picture;
      else picture.removeAttribute('src');
      picture.hidden = !content.picture;
      text.textContent = content.text;
    },
  };
}
