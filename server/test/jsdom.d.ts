// jsdom ships without type declarations; these cover what the tests use.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string, options?: Record<string, unknown>);
    readonly window: Window & typeof globalThis;
  }
  export function requestInterceptor(
    handler: (request: Request) => Promise<Response | undefined> | Response | undefined,
  ): unknown;
}
