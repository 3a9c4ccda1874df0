/*
 * Turns a schema violation into an Indonesian phrase, which the error handler puts into its 400
 * answer. The keyword of the violation picks the wording, and its path and parameters fill in the
 * field and the limit.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { recordIdPattern } from '@lumbaro/wire';

const typeNames: Record<string, string> = {
  string: 'teks',
  integer: 'bilangan bulat',
  number: 'angka',
  boolean: 'true atau false',
  object: 'objek JSON',
  array: 'daftar',
};

/** One schema violation in words a user of the app can act on. */
export function describeValidationIssue(issue: FastifySchemaValidationError): string {
  // "/items/0/name" is shown as "items.0.name"; a violation of the body itself has an empty path,
  // hence the separate wordings below.
  const path = issue.instancePath.split('/').filter((part) => part !== '');
  const params = issue.params;
  const field = `"${path.join('.')}"`;
  switch (issue.keyword) {
    case 'required': {
      // The path leads to the object that lacks the property, so the property's own name is added
      // at the end.
      const missing = [...path, String(params.missingProperty)].join('.');
      return `"${missing}" wajib ada`;
    }
    case 'type': {
      const expected = typeNames[String(params.type)] ?? String(params.type);
      return path.length === 0
        ? `isi permintaan harus berupa ${expected}`
        : `${field} harus berupa ${expected}`;
    }
    case 'minLength':
      return params.limit === 1
        ? `${field} tidak boleh kosong`
        : `${field} minimal ${String(params.limit)} karakter`;
    case 'maxLength':
      return `${field} maksimal ${String(params.limit)} karakter`;
    case 'minimum':
      return `${field} minimal ${String(params.limit)}`;
    case 'maximum':
      return `${field} maksimal ${String(params.limit)}`;
    case 'pattern':
      // Only the shared record id pattern gets the UUID wording, compared as the exact same
      // string.
      return params.pattern === recordIdPattern
        ? `${field} harus berupa UUID (36 karakter)`
        : `${field} tidak sesuai format`;
    default:
      return path.length === 0 ? 'isi permintaan tidak sesuai' : `${field} tidak sesuai`;
  }
}
