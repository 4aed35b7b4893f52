import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Every segment is this long; the live window advances by one segment per period. */
export const SEGMENT_SECONDS = 2;

export const LOOPS_DIR = fileURLToPath(new URL('../../media/loops', import.meta.url));

/**
 * The committed loops, held in memory: under 2 MB in all. A multi-variant loop's renditions are
 * folders of its own, held as loops named `<loop>/<rendition>`.
 */
export class MediaLibrary {
  private readonly loops = new Map<string, Buffer[]>();

  constructor(dir: string = LOOPS_DIR) {
    this.load(dir, '');
  }

  private load(dir: string, prefix: string): void {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const folder = join(dir, entry.name);
      const name = prefix + entry.name;
      const files = readdirSync(folder)
        .filter((file) => /^\d+\.(mpegts|vtt)$/.test(file))
        .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
      if (files.length > 0) {
        this.loops.set(
          name,
          files.map((file) => readFileSync(join(folder, file))),
        );
      } else if (!prefix) {
        this.load(folder, `${name}/`);
      }
    }
  }

  has(loop: string): boolean {
    return this.loops.has(loop);
  }

  /** Number of segments in one pass of the loop. */
  length(loop: string): number {
    return this.loops.get(loop)?.length ?? 0;
  }

  /** The bytes of the n-th segment of an endless repetition of the loop. */
  segment(loop: string, n: number): Buffer | undefined {
    const segments = this.loops.get(loop);
    if (!segments || segments.length === 0) return undefined;
    return segments[n % segments.length];
  }

  names(): string[] {
    return [...this.loops.keys()];
  }
}
