/*
 * Types a static file server whose promise resolves once it listens.
 */
import type { Server } from 'node:http';

export function serveStatic(options: {
  root: string;
  port: number;
  host?: string;
  headers?: Record<string, string>;
}): Promise<Server>;
