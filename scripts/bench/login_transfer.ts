// What a phone downloads for the login page: the files Chromium fetches to show it, each
// fetched again here with `Accept-Encoding: br, gzip` and without, counted as the bytes on
// the wire (status line, headers and body as sent).
import { get } from 'node:http';
import { launchChromium, loginNumberField, phoneContext } from './browser.ts';
import { print, printNote } from './report.ts';
import { startBenchServer } from './server_process.ts';

function wireBytes(url: string, acceptEncoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = get(
      url,
      { headers: { 'accept-encoding': acceptEncoding }, agent: false },
      (response) => {
        const socket = response.socket;
        response.once('end', () => resolve(socket.bytesRead));
        response.once('error', reject);
        response.resume();
      },
    );
    request.once('error', reject);
  });
}

interface PageFile {
  url: string;
  /** Chromium's kind of the file: document, script, stylesheet, image, font … */
  kind: string;
}

/** The same-origin files the page fetched until the form was up and the network quiet. */
async function filesOfLoginPage(appUrl: string): Promise<PageFile[]> {
  const browser = await launchChromium();
  try {
    const page = await (await phoneContext(browser)).newPage();
    const files = new Map<string, PageFile>();
    page.on('request', (request) => {
      if (request.method() !== 'GET' || !request.url().startsWith(appUrl)) return;
      files.set(request.url(), { url: request.url(), kind: request.resourceType() });
    });
    await page.goto(`${appUrl}/login`);
    await page.locator(loginNumberField).waitFor();
    await page.waitForLoadState('networkidle');
    return [...files.values()];
  } finally {
    await browser.close();
  }
}

async function totalWireBytes(files: PageFile[], acceptEncoding: string): Promise<number> {
  let total = 0;
  for (const file of files) total += await wireBytes(file.url, acceptEncoding);
  return total;
}

export async function loginTransfer(): Promise<void> {
  const server = await startBenchServer();
  try {
    const files = await filesOfLoginPage(server.appUrl);
    printNote(`login page: ${files.length} files`);
    print(
      'login page transferred (br, gzip)',
      (await totalWireBytes(files, 'br, gzip')) / 1024,
      'KB',
    );
    print('login page uncompressed', (await totalWireBytes(files, 'identity')) / 1024, 'KB');
    for (const kind of [...new Set(files.map((file) => file.kind))].sort()) {
      const ofKind = files.filter((file) => file.kind === kind);
      const bytes = await totalWireBytes(ofKind, 'br, gzip');
      print(`login page transferred (br, gzip): ${kind} ×${ofKind.length}`, bytes / 1024, 'KB');
    }
  } finally {
    await server.stop();
  }
}
