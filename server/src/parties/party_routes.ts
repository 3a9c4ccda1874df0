/*
 * Registers the list, save and delete endpoints of both party kinds from one table, each handler
 * passing its kind on to the shared party functions. A refusal thrown there takes the place of the
 * success message.
 */
import { Type } from '@sinclair/typebox';
import type { PartyKind } from '../db/schema.js';
import { partyMessages } from './messages.js';
import { deletePartyRecord, partiesJson, partyKindNames, savePartyRecord } from './parties.js';
import { MessageReply, replies, PartyJson, PartyListRequest, RecordIdParams } from '@lumbaro/wire';
import type { RoutePlugin } from '../http/route_plugin.js';

// Consignees and shippers are twins: the same three endpoints under their own names.
const endpointsOfKind: ReadonlyArray<{
  kind: PartyKind;
  list: string;
  save: string;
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
  for (const { kind, list, save, remove } of endpointsOfKind) {
    const name = partyKindNames[kind];
    // The body is checked against its schema but not used: the reply holds every party of the
    // kind.
    app.post(
      list,
      { schema: { body: PartyListRequest, response: replies(Type.Array(PartyJson)) } },
      () => partiesJson(app.db, kind),
    );
    app.post(
      save,
      { schema: { body: PartyJson, response: replies(MessageReply) } },
      async (request) => {
        // An unknown id creates the party, so saving one that was just deleted brings it back.
        await savePartyRecord(app.db, kind, request.body);
        return { message: partyMessages.partySaved(name) };
      },
    );
    app.post(
      remove,
      { schema: { params: RecordIdParams, response: replies(MessageReply) } },
      async (request) => {
        // Throws when no row of this kind has the id, so a second delete of the same party is
        // refused.
        await deletePartyRecord(app.db, kind, request.params.id);
        return { message: partyMessages.partyDeleted(name) };
      },
    );
  }
  done();
};
