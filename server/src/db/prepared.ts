import type { Compilable, Kysely, QueryResult } from 'kysely';

/**
 * A query built and compiled once, then run with other values: for the few statements every
 * request runs, where building and compiling the query again cost more than running it.
 * `build` receives one placeholder per value; each must reach the query as a parameter (not
 * written into its text), which is checked once here.
 */
export function preparedQuery<Database, Names extends string, Row>(
  db: Kysely<Database>,
  names: readonly Names[],
  build: (values: Record<Names, string>) => Compilable<Row>,
): (values: Record<Names, unknown>) => Promise<QueryResult<Row>> {
  const marks = Object.fromEntries(names.map((name) => [name, `\u0001${name}\u0001`])) as Record<
    Names,
    string
  >;
  const compiled = build(marks).compile();
  const slots = compiled.parameters.map((value) => names.find((name) => marks[name] === value));
  for (const name of names) {
    if (!slots.includes(name) || compiled.sql.includes(marks[name])) {
      throw new Error(`The prepared query does not take ${name} as a parameter`);
    }
  }
  return (values) =>
    db.executeQuery<Row>({
      ...compiled,
      parameters: slots.map((name, i) =>
        name === undefined ? compiled.parameters[i] : values[name],
      ),
    });
}
