/*
 * Connects the endpoints for replacing a list and updating a program setting to their services.
 * Each handler waits for its service and then returns a fixed confirmation.
 */
import { messages } from '../../http/messages.js';
import { replaceListContents } from '../../services/list_content_update.js';
import { updateProgramSetting } from '../../services/program_setting_update.js';
import { MessageReply, replies } from '../../wire/message.js';
import {
  UpdateListContentRequest,
  UpdateProgramSettingRequest,
} from '../../wire/reference_requests.js';
import type { RoutePlugin } from '../plugin.js';

export const referenceUpdateRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/updatelistcontent',
    { schema: { body: UpdateListContentRequest, response: replies(MessageReply) } },
    async (request) => {
      // Awaited so that a failed replacement rejects the request; without it the client would be
      // told the list was saved before that was known.
      await replaceListContents(app.db, request.body.groupid, request.body.valuelist);
      return { message: messages.listSaved };
    },
  );

  app.post(
    '/updateprogramsetting',
    { schema: { body: UpdateProgramSettingRequest, response: replies(MessageReply) } },
    async (request) => {
      // The whole body is handed over, leaving it to the service to decide on the code and the
      // value.
      await updateProgramSetting(app.db, request.body);
      return { message: messages.settingSaved };
    },
  );
  done();
};
