import { Provider } from '@angular/core';

import { WpService } from '../app/services/wp.service';

export interface HeldPost {
  endpoint: string;
  body: object;
  answer: (value: unknown) => void;
  fail: (failure: unknown) => void;
}

/** Stands in for the content client's `appPost`: holds every post until the test answers it. */
export class HeldPosts {
  readonly posts: HeldPost[] = [];
  private readonly open: HeldPost[] = [];

  appPost(endpoint: string, body: object = {}): Promise<unknown> {
    return new Promise((answer, fail) => {
      const post = { endpoint, body, answer, fail };
      this.posts.push(post);
      this.open.push(post);
    });
  }

  /** What was posted, in order: endpoint and body. */
  get sent(): { endpoint: string; body: object }[] {
    return this.posts.map(({ endpoint, body }) => ({ endpoint, body }));
  }

  /** Answers the oldest post still waiting. */
  answer(value: unknown): void {
    this.next().answer(value);
  }

  /** Fails the oldest post still waiting with the given failure record. */
  fail(failure: unknown): void {
    this.next().fail(failure);
  }

  private next(): HeldPost {
    const post = this.open.shift();
    if (!post) throw new Error('No post is waiting for an answer');
    return post;
  }
}

/** Replaces the content client; read it back with `TestBed.inject(WpService)`. */
export function provideHeldPosts(): Provider {
  return { provide: WpService, useValue: new HeldPosts() };
}
