import { sql } from 'kysely';
import { preparedQuery } from './prepared_query.js';

/** The lightest statement that proves the database answers: the health check runs it. */
export const pingDatabase = preparedQuery((db) => db.selectNoFrom(sql<number>`1`.as('one')), []);
