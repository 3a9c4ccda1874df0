/*
 * Registers list, save and delete endpoints for consignees and for shippers from one table of
 * paths. The loop binds each set of handlers to its kind, and the party service does the checking
 * and storing. A refused save or delete throws there, so a confirmation is sent only for work that
 * was done.
 */
import { Type } from '@sinclair/typebox';
import type { PartyKind } from '../../db/schema.js';
import { messages } from '../../http/messages.js';
import {
  deletePartyRecord,
  partiesApi,
  partyKindNames,
  savePartyRecord,
} from '../../services/parties.js';
import { MessageReply, replies } from '../../wire/message.js';
import { PartyApi, PartyListRequest } from '../../wire/party_api.js';
import { RecordIdParams } from '../../wire/user_admin_requests.js';
import type { RoutePlugin } from '../plugin.js';

// Consignees and shippers are twins: the same three endpoints under their own names.
const endpointsOfKind: ReadonlyArray<{
  kind: PartyKind;
  list: string;
  save: string;
  /**
   * Must contain :id, since the delete handler takes the party's id from the path.
   */
  remove: string;
}> = [
  {
    kind: 'consignee',
    list: '/getconsignees',
    save: '/updateconsignee',
    remove: '/deleteconsignee/:id',
  },
  { kind: 'shipper', list: '/getshippers', save: '/updateshipper', remove: '/deleteshipper/:id' },
];

export const partyRoutes: RoutePlugin = (app, _options, done) => {
  // Each pass has its own kind and name, so a handler that runs much later still uses those of its
  // pass.
  for (const { kind, list, save, remove } of endpointsOfKind) {
    const name = partyKindNames[kind];
    app.post(
      list,
      { schema: { body: PartyListRequest, response: replies(Type.Array(PartyApi)) } },
      () => partiesApi(app.db, kind),
    );
    app.post(
      save,
      { schema: { body: PartyApi, response: replies(MessageReply) } },
      async (request) => {
        // An unknown id creates a party rather than failing; a name that is blank after trimming
        // is refused.
        await savePartyRecord(app.db, kind, request.body);
        return { message: messages.partySaved(name) };
      },
    );
    app.post(
      remove,
      { schema: { params: RecordIdParams, response: replies(MessageReply) } },
      async (request) => {
        // Throws when no party has this id, so repeating a delete is refused instead of confirmed
        // a second time.
        await deletePartyRecord(app.db, kind, request.params.id);
        return { message: messages.partyDeleted(name) };
      },
    );
  }
  done();
};
