import { Locator } from '@playwright/test';

// Measures of what a user sees, taken from the page's computed styles and layout. Ionic's and
// Swiper's elements lay their content out in shadow roots: every walk up the tree follows the
// tree as it is rendered, from a slotted element to its slot and from a shadow root to its host.

/**
 * The contrast ratio (WCAG's formula) of an element's text against what shows behind it: the
 * backgrounds of the element and its ancestors, composited, with the opacity between them. For
 * an Ionic button, its text is that of the native button in its shadow root.
 */
export function textContrast(target: Locator): Promise<number> {
  return target.evaluate((element: Element) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    // Ionic paints some grounds on a part of the shadow root, behind the element's content.
    const backgroundOf = (node: Element): Rgba => {
      const own = parse(getComputedStyle(node).backgroundColor);
      const part = node.shadowRoot?.querySelector('[part~="background"], [part~="content"]');
      return own[3] === 0 && part ? parse(getComputedStyle(part).backgroundColor) : own;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };

    const source = element.shadowRoot?.querySelector('[part="native"]') ?? element;
    let text = parse(getComputedStyle(source).color);
    const layers: Rgba[] = [];
    let opacity = 1;
    for (let node: Element | null = source; node; node = up(node)) {
      const background = backgroundOf(node);
      if (background[3] > 0) layers.push(background);
      if (background[3] === 1) break;
      opacity *= Number(getComputedStyle(node).opacity);
    }
    let ground: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) ground = over(layer, ground);
    text = over([text[0], text[1], text[2], text[3] * opacity], ground);
    const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** How many lines an element's text takes. */
export function lineCount(target: Locator): Promise<number> {
  return target.evaluate((element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops: number[] = [];
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0) continue;
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  });
}

/** The words of an element's text that are broken across two lines. */
export function brokenWords(target: Locator): Promise<string[]> {
  return target.evaluate((element: Element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

export interface Hidden {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * How far an element's box (with its shadow, when asked) reaches beyond what its ancestors show:
 * the pixels cut off on each side by the ancestors that clip their content without scrolling.
 */
export function hiddenParts(target: Locator, options: { shadow?: boolean } = {}): Promise<Hidden> {
  return target.evaluate((element: Element, withShadow: boolean) => {
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const box = element.getBoundingClientRect();
    let [left, right, top, bottom] = [box.left, box.right, box.top, box.bottom];
    const shadow = getComputedStyle(element).boxShadow;
    if (withShadow && shadow !== 'none') {
      // "rgba(...) x y blur spread": the colour comes first in computed values.
      const [x, y, blur, spread = 0] = (
        shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+/g) ?? []
      ).map(Number);
      left = Math.min(left, left + x - blur - spread);
      right = Math.max(right, right + x + blur + spread);
      top = Math.min(top, top + y - blur - spread);
      bottom = Math.max(bottom, bottom + y + blur + spread);
    }
    // What a scrolling ancestor hides, the user scrolls to.
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const hidden = { left: 0, right: 0, top: 0, bottom: 0 };
    for (let node = up(element); node; node = up(node)) {
      const style = getComputedStyle(node);
      const clip = node.getBoundingClientRect();
      if (clips(style.overflowX)) {
        hidden.left = Math.max(hidden.left, clip.left - left);
        hidden.right = Math.max(hidden.right, right - clip.right);
      }
      if (clips(style.overflowY)) {
        hidden.top = Math.max(hidden.top, clip.top - top);
        hidden.bottom = Math.max(hidden.bottom, bottom - clip.bottom);
      }
    }
    return hidden;
  }, options.shadow ?? false);
}

/**
 * How far the picture in a round frame, shown with object-fit: contain, reaches outside the
 * circle, in pixels (negative: it stays inside).
 */
export function outsideCircle(frame: Locator): Promise<number> {
  return frame.evaluate((disc: Element) => {
    const image = disc.querySelector('img') as HTMLImageElement;
    const circle = disc.getBoundingClientRect();
    const [cx, cy, radius] = [
      circle.left + circle.width / 2,
      circle.top + circle.height / 2,
      circle.width / 2,
    ];
    const style = getComputedStyle(image);
    const box = image.getBoundingClientRect();
    const inner = {
      left: box.left + parseFloat(style.paddingLeft),
      top: box.top + parseFloat(style.paddingTop),
      width: box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      height: box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
    };
    const scale = Math.min(inner.width / image.naturalWidth, inner.height / image.naturalHeight);
    const [width, height] = [image.naturalWidth * scale, image.naturalHeight * scale];
    const left = inner.left + (inner.width - width) / 2;
    const top = inner.top + (inner.height - height) / 2;
    const corners = [
      [left, top],
      [left + width, top],
      [left, top + height],
      [left + width, top + height],
    ];
    return Math.max(...corners.map(([x, y]) => Math.hypot(x - cx, y - cy) - radius));
  });
}

export interface Extent {
  width: number;
  height: number;
}

/**
 * The area over which a tap lands on an element, measured through its middle to the pixel: how
 * far across and how far up and down the point under the finger still finds the element (or what
 * it holds). A padded or extended hit area counts; a neighbour drawn over it does not.
 */
export async function hitArea(target: Locator): Promise<Extent> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element: Element) => {
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const lands = (x: number, y: number) => {
      for (let node = document.elementFromPoint(x, y); node; node = up(node)) {
        if (node === element) return true;
      }
      return false;
    };
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 200 && lands(x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };
    return {
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
    };
  });
}

/**
 * Whether what an element draws shows mirrored: an odd number of horizontal flips between its
 * innermost drawing (an icon's inner part in its shadow root) and the document.
 */
export function mirrored(target: Locator): Promise<boolean> {
  return target.evaluate((element: Element) => {
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    let flips = 0;
    const start = element.shadowRoot?.querySelector('.icon-inner, svg') ?? element;
    for (let node: Element | null = start; node; node = up(node)) {
      const transform = getComputedStyle(node).transform;
      if (transform === 'none') continue;
      const [a] = new DOMMatrixReadOnly(transform).toFloat64Array();
      if (a < 0) flips++;
    }
    return flips % 2 === 1;
  });
}
