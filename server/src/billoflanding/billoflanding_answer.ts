import { billoflandingHeaderKeys } from '@lumbaro/wire';
import { PostgresAdapter, sql, type RawBuilder } from 'kysely';
import { preparedQuery } from '../db/prepared_query.js';
import type { Db } from '../db/schema.js';

interface JsonFunctions {
  object: (pairs: ReadonlyArray<readonly [string, RawBuilder<unknown>]>) => RawBuilder<unknown>;
  /** The rows' objects as an array in `order`, "[]" for none, usable as a value of `object`. */
  array: (item: RawBuilder<unknown>, order: RawBuilder<unknown>) => RawBuilder<unknown>;
  text: (value: RawBuilder<unknown>) => RawBuilder<unknown>;
}

const pairsOf = (pairs: ReadonlyArray<readonly [string, RawBuilder<unknown>]>) =>
  sql.join(pairs.flatMap(([key, value]) => [sql.lit(key), value]));

const sqliteJson: JsonFunctions = {
  object: (pairs) => sql`json_object(${pairsOf(pairs)})`,
  // A subquery's value is plain text to SQLite: json() makes it JSON again.
  array: (item, order) => sql`json(json_group_array(${item} order by ${order}))`,
  text: (value) => sql`cast(${value} as text)`,
};

const postgresJson: JsonFunctions = {
  object: (pairs) => sql`json_build_object(${pairsOf(pairs)})`,
  array: (item, order) => sql`coalesce(json_agg(${item} order by ${order}), '[]'::json)`,
  text: (value) => sql`${value}::text`,
};

const column = (table: string, name: string) => sql.ref(`${table}.${name}`);

/**
 * The editor's read of a bill, whole: its header, lines and entries in their order as the
 * answer's JSON text, made by the database in one statement. Three statements and the rows'
 * objects cost several times more than the index lookups they run, and the text needs no
 * serializing; the keys are the answer schema's, so nothing of the rows' own (times) leaves.
 */
const selectBillAnswer = preparedQuery(
  (db, id: string) => {
    const json = db.getExecutor().adapter instanceof PostgresAdapter ? postgresJson : sqliteJson;
    const line = json.object([
      ['id', json.text(column('l', 'id'))],
      ['sequence', column('l', 'sequence')],
      ['containerno', column('l', 'containerno')],
      ['containersize', column('l', 'containersize')],
      ['description', column('l', 'description')],
    ]);
    const doc = json.object([
      ['id', column('d', 'id')],
      ['doctypeid', column('d', 'doctype_id')],
      ['assigneduserid', column('d', 'assigned_user_id')],
      ['valueset', column('d', 'valueset')],
    ]);
    const answer = json.object([
      ...billoflandingHeaderKeys.map((key) => [key, column('b', key)] as const),
      [
        'lines',
        sql`(select ${json.array(line, column('l', 'sequence'))} from billoflanding_lines as l where l.billoflanding_id = b.id)`,
      ],
      [
        'docs',
        sql`(select ${json.array(doc, column('d', 'sequence'))} from billoflanding_docs as d where d.billoflanding_id = b.id)`,
      ],
    ]);
    return db
      .selectFrom('billoflandings as b')
      .select(json.text(answer).$castTo<string>().as('answer'))
      .where('b.id', '=', id);
  },
  ['id'],
);

/** The bill's answer as JSON text, or undefined when there is no such bill. */
export async function billAnswerText(db: Db, id: string): Promise<string | undefined> {
  const [row] = await selectBillAnswer(db, id);
  return row?.answer;
}
