// A bare player page: one stream on a plain video element, with no app around it. Its figure is
// the time from the start of the page's load to the stream's first shown frame.
import { waitForFrame } from './app-session.mjs';
import { openPhone } from './profile.mjs';

export async function bareFirstFrame(browser, { pagesUrl, page, stream }) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(`${pagesUrl}/${page}?src=${encodeURIComponent(stream)}`);
    const load = await waitForFrame(phone.page, 0);
    return { frame: load.frame, playing: load.playing };
  } finally {
    await phone.close();
  }
}
