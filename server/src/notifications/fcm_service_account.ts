/*
 * Turns a service-account key file into the few checked values that signing and sending need, with
 * the private key already parsed. An unreadable file, a missing field or an unusable key throws a
 * StartupError that names the path.
 */
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { StartupError } from '../common/startup_error.js';

/** What the server needs of a Google service-account key file. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: KeyObject;
  tokenUri: string;
}

const defaultTokenUri = 'https://oauth2.googleapis.com/token';

/** Reads the key file named by FCM_CREDENTIALS; a start with a broken one fails and says why. */
export function readServiceAccount(path: string): ServiceAccount {
  let file: Record<string, unknown>;
  try {
    file = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new StartupError(
      `FCM_CREDENTIALS cannot be read from ${path}: ${(error as Error).message}`,
    );
  }
  const text = (key: string): string => {
    const value = file[key];
    if (typeof value !== 'string' || value === '') {
      throw new StartupError(
        `FCM_CREDENTIALS (${path}) lacks "${key}"; is it a service-account key?`,
      );
    }
    return value;
  };
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(text('private_key'));
  } catch (error) {
    // The text helper throws inside this try as well; its message about a missing field is passed
    // on, not replaced by the one about an unusable key.
    if (error instanceof StartupError) throw error;
    throw new StartupError(`FCM_CREDENTIALS (${path}) holds no usable private key`);
  }
  // This is the one optional field: without it Google's usual token address is taken.
  const tokenUri = typeof file.token_uri === 'string' ? file.token_uri : defaultTokenUri;
  return { projectId: text('project_id'), clientEmail: text('client_email'), privateKey, tokenUri };
}
