import type { Server } from 'node:http';

/** Serves the files under `root` on 127.0.0.1:`port`; resolves once it listens. */
export function serveStatic(root: string, port: number | string): Promise<Server>;
