/*
 * Serves program settings, document types and list contents over POST, each handler reading its
 * whole table anew and returning the rows as the reply.
 */
import { Type } from '@sinclair/typebox';
import { documentTypesJson, listContentsJson, programSettingsJson } from './reference.js';
import { replies, DocumentTypeJson, ListContentJson, ProgramSettingJson } from '@lumbaro/wire';
import type { RoutePlugin } from '../http/route_plugin.js';

export const referenceRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/programsetting',
    { schema: { response: replies(Type.Array(ProgramSettingJson)) } },
    () => programSettingsJson(app.db),
  );
  app.post('/documenttype', { schema: { response: replies(Type.Array(DocumentTypeJson)) } }, () =>
    documentTypesJson(app.db),
  );
  app.post('/listcontent', { schema: { response: replies(Type.Array(ListContentJson)) } }, () =>
    listContentsJson(app.db),
  );
  // Registration counts as finished only with this call, so it must follow the last route on every
  // path through the plugin.
  done();
};
