/*
 * Registers the endpoints that hand out program settings, document types and list contents, each
 * fetched by a service function and declared as an array in its reply schema.
 */
import { Type } from '@sinclair/typebox';
import { documentTypesApi, listContentsApi, programSettingsApi } from '../../services/reference.js';
import { replies } from '../../wire/message.js';
import { DocumentTypeApi, ListContentApi, ProgramSettingApi } from '../../wire/reference_api.js';
import type { RoutePlugin } from '../plugin.js';

export const referenceRoutes: RoutePlugin = (app, _options, done) => {
  // The handlers look up app.db when a request arrives, not while the routes are being registered.
  app.post(
    '/programsetting',
    { schema: { response: replies(Type.Array(ProgramSettingApi)) } },
    () => programSettingsApi(app.db),
  );
  app.post('/documenttype', { schema: { response: replies(Type.Array(DocumentTypeApi)) } }, () =>
    documentTypesApi(app.db),
  );
  app.post('/listcontent', { schema: { response: replies(Type.Array(ListContentApi)) } }, () =>
    listContentsApi(app.db),
  );
  done();
};
