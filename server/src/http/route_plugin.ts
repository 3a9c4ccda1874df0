import type { App } from '../app.js';

/** A group of routes, registered under a prefix; its routes are added before it returns. */
export type RoutePlugin = (app: App, options: unknown, done: (error?: Error) => void) => void;
