/*
 * Offers the two writes to reference data: replacing a whole list and changing the one editable
 * setting. The schema checks the shape of a body, and the called function checks its limits and
 * throws a Refusal before anything is written.
 */
import { referenceMessages } from './messages.js';
import { replaceListContents } from './list_content_update.js';
import { updateProgramSetting } from './program_setting_update.js';
import {
  MessageReply,
  replies,
  UpdateListContentRequest,
  UpdateProgramSettingRequest,
} from '@lumbaro/wire';
import type { RoutePlugin } from '../http/route_plugin.js';

export const referenceUpdateRoutes: RoutePlugin = (app, _options, done) => {
  app.post(
    '/updatelistcontent',
    { schema: { body: UpdateListContentRequest, response: replies(MessageReply) } },
    async (request) => {
      // valuelist is the full new list, not an addition: entries it leaves out disappear, and ids
      // are numbered from 1 again.
      await replaceListContents(app.db, request.body.groupid, request.body.valuelist);
      return { message: referenceMessages.listSaved };
    },
  );

  app.post(
    '/updateprogramsetting',
    { schema: { body: UpdateProgramSettingRequest, response: replies(MessageReply) } },
    async (request) => {
      await updateProgramSetting(app.db, request.body);
      return { message: referenceMessages.settingSaved };
    },
  );
  done();
};
