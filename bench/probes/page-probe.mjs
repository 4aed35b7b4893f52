/* global window, document, localStorage, innerHeight, requestAnimationFrame */
/* global MutationObserver */
// Runs in the page before its own scripts. Everything it records is on the page's clock
// (milliseconds since the navigation started) in window.__bench.

export function pageProbe({ storage, watch, trackVideos }) {
  try {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  } catch {
    // about:blank has no storage.
  }
  const bench = { painted: {}, taps: [], videos: [], videoRefs: [], longTasks: [], frames: null };
  window.__bench = bench;

  // Long tasks from the start; a benchmark takes those of the stretch it measures.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }

  window.addEventListener('pointerdown', (event) => bench.taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  });

  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };

  // First paint of an element: the frame in which a matching element is first visible. The
  // frame's own time is taken, as the element is painted at its end.
  const pending = new Map(Object.entries(watch));
  let scheduled = false;
  const look = (frameTime) => {
    scheduled = false;
    let present = false;
    for (const [name, selectors] of pending) {
      for (const selector of selectors) {
        const element = document.querySelector(selector);
        present ||= Boolean(element);
        if (element && visible(element)) {
          bench.painted[name] = { time: frameTime, selector };
          pending.delete(name);
          break;
        }
      }
    }
    if (pending.size === 0) paintObserver.disconnect();
    // Present but not shown yet (a page still fading in): look again next frame.
    else if (present) schedule();
  };
  const schedule = () => {
    if (scheduled || pending.size === 0) return;
    scheduled = true;
    requestAnimationFrame(look);
  };
  const paintObserver = new MutationObserver(schedule);
  if (pending.size > 0) {
    paintObserver.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
  }

  // Every video element: for each source it loads, when its first frame is shown and when it
  // reports playing. A pending frame callback keeps its element alive, so the memory benchmark
  // turns this off and keeps only weak references, to count the elements still alive.
  const tracked = new WeakSet();
  const track = (video) => {
    if (tracked.has(video)) return;
    tracked.add(video);
    bench.videoRefs.push(new WeakRef(video));
    if (!trackVideos) return;
    const record = { loads: [] };
    bench.videos.push(record);
    const startLoad = () => {
      const load = { id: video.id, start: performance.now(), frame: null, playing: null };
      record.loads.push(load);
      video.requestVideoFrameCallback((now) => {
        load.frame = now;
        load.id = video.id;
      });
    };
    video.addEventListener('loadstart', startLoad);
    video.addEventListener('playing', () => {
      const load = record.loads[record.loads.length - 1];
      if (load && load.playing === null) load.playing = performance.now();
    });
    if (video.currentSrc) startLoad();
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.nodeName === 'VIDEO') track(node);
        else if (node.querySelectorAll)
          for (const video of node.querySelectorAll('video')) track(video);
      }
    }
  }).observe(document, { subtree: true, childList: true });

  // Frame times of a stretch (scrolling): every animation frame between start and stop.
  bench.startFrames = () => {
    const frames = [];
    bench.frames = frames;
    const step = (time) => {
      if (bench.frames !== frames) return;
      frames.push(time);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
}
