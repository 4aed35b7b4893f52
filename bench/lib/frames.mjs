// Dropped frames, from the times of the animation frames a page ran.

const FRAME_MS = 1000 / 60;

/**
 * The frames missed while the list moves under a swipe or its fling: between two frames of the
 * same swipe's window. Waits for a page at the end of the list are left out: their length
 * follows the network, not the list, and counting them made the figure swing between runs.
 */
export function droppedFrames(frames, windows) {
  let dropped = 0;
  for (const { start, end } of windows) {
    const inside = frames.filter((time) => time >= start && time <= end);
    for (let i = 1; i < inside.length; i++) {
      dropped += Math.max(0, Math.round((inside[i] - inside[i - 1]) / FRAME_MS) - 1);
    }
  }
  return dropped;
}
