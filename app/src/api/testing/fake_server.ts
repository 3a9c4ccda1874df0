/// <reference types="node" />
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the fake server answers: a JSON value, or raw text with its own content type. */
export interface FakeReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Route = FakeReply | ((request: RecordedRequest) => FakeReply);

/**
 * A real HTTP server on a free loopback port for the API clients' tests: answers each path
 * from its route table (404 for the others) and records every request it receives.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      const route = this.routes.get(request.path) ?? {
        status: 404,
        json: { message: 'nothing here' },
      };
      const reply = typeof route === 'function' ? route(request) : route;
      const body = reply.text ?? JSON.stringify(reply.json ?? {});
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.contentType ?? 'application/json',
      });
      res.end(body);
    });
  });

  /** The address to hand to `setServerAddress`. */
  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/`;
  }

  static async start(): Promise<FakeServer> {
    const fake = new FakeServer();
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  /** Answers requests for `path` (such as "/api/userapi/authlogin") with `route`. */
  on(path: string, route: Route): void {
    this.routes.set(path, route);
  }

  /** Forgets the routes and the recorded requests. */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  /** The requests made to `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  close(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

/** An address where nothing listens: a port just freed by a server that was closed. */
export async function unreachableAddress(): Promise<string> {
  const fake = await FakeServer.start();
  const url = fake.url;
  await fake.close();
  return url;
}
