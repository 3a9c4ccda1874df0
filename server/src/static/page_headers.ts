import { createHash } from 'node:crypto';

/**
 * The headers of the app's page. The page holds the encrypted login and the key that opens
 * it, so nothing but the app's own files may run or load in it: scripts only from this
 * origin and never inline, connections only to this origin (the API and its event stream are
 * served here), no plugins, no frames, no other base. The one exception is the page's own
 * inline style blocks (the background shown before the app's code runs), allowed by the hash
 * of their exact text, so an injected style block stays refused.
 */
export function appPageHeaders(indexHtml: string): Record<string, string> {
  const styleSources = ["'self'", ...inlineStyleHashes(indexHtml)].join(' ');
  return {
    'content-security-policy': [
      "default-src 'self'",
      "script-src 'self'",
      `style-src ${styleSources}`,
      "img-src 'self' data:",
      "font-src 'self'",
      "connect-src 'self'",
      "manifest-src 'self'",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    // The app uses none of these; a script that got in could not either.
    'permissions-policy':
      'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()',
    // No page of another origin that opens this one keeps a handle on its window.
    'cross-origin-opener-policy': 'same-origin',
  };
}

const inlineStyle = /<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi;

function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(inlineStyle)].map(
    ([, text]) =>
      `'sha256-${createHash('sha256')
        .update(text ?? '')
        .digest('base64')}'`,
  );
}
