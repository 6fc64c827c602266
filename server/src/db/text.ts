import type {
  CompiledQuery,
  DatabaseConnection,
  DatabaseIntrospector,
  Dialect,
  DialectAdapter,
  Driver,
  Kysely,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from 'kysely';

const NUL = /\u0000/g;

function clean(value: unknown): unknown {
  return typeof value === 'string' && value.includes('\u0000') ? value.replace(NUL, '') : value;
}

/**
 * The query as sent without U+0000: in its text (literals written into it) and in every text
 * parameter. The same query when it holds none, which is nearly always.
 */
export function withoutNul<Row>(query: CompiledQuery<Row>): CompiledQuery<Row> {
  let parameters = query.parameters;
  for (let i = 0; i < parameters.length; i++) {
    if (clean(parameters[i]) !== parameters[i]) {
      parameters = parameters.map(clean);
      break;
    }
  }
  const sql = query.sql.includes('\u0000') ? query.sql.replace(NUL, '') : query.sql;
  return parameters === query.parameters && sql === query.sql
    ? query
    : { ...query, sql, parameters };
}

// Hands the inner driver its own connections back; Kysely only ever sees the wrappers.
class NulStrippingDriver implements Driver {
  readonly #inner: Driver;
  readonly #wrappers = new WeakMap<DatabaseConnection, DatabaseConnection>();
  readonly #inners = new WeakMap<DatabaseConnection, DatabaseConnection>();

  constructor(inner: Driver) {
    this.#inner = inner;
  }

  #unwrap(connection: DatabaseConnection): DatabaseConnection {
    return this.#inners.get(connection) ?? connection;
  }

  init(): Promise<void> {
    return this.#inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.#inner.acquireConnection();
    let wrapper = this.#wrappers.get(connection);
    if (!wrapper) {
      wrapper = {
        executeQuery: <R>(query: CompiledQuery): Promise<QueryResult<R>> =>
          connection.executeQuery<R>(withoutNul(query)),
        streamQuery: <R>(query: CompiledQuery, chunkSize?: number) =>
          connection.streamQuery<R>(withoutNul(query), chunkSize),
      };
      this.#wrappers.set(connection, wrapper);
      this.#inners.set(wrapper, connection);
    }
    return wrapper;
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.#inner.beginTransaction(this.#unwrap(connection), settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.#inner.commitTransaction(this.#unwrap(connection));
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.#inner.rollbackTransaction(this.#unwrap(connection));
  }

  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    if (!this.#inner.savepoint) throw new Error('This database has no savepoints');
    await this.#inner.savepoint(this.#unwrap(connection), name, compile);
  }

  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    if (!this.#inner.rollbackToSavepoint) throw new Error('This database has no savepoints');
    await this.#inner.rollbackToSavepoint(this.#unwrap(connection), name, compile);
  }

  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: QueryCompiler['compileQuery'],
  ): Promise<void> {
    if (!this.#inner.releaseSavepoint) throw new Error('This database has no savepoints');
    await this.#inner.releaseSavepoint(this.#unwrap(connection), name, compile);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.#inner.releaseConnection(this.#unwrap(connection));
  }

  destroy(): Promise<void> {
    return this.#inner.destroy();
  }
}

/**
 * Removes U+0000 from every text sent to the database. PostgreSQL refuses it in text and
 * SQLite would store it, so both databases get the same text. JSON texts are unaffected: JSON
 * writes the character escaped. Done on the compiled query, where the texts are a flat list
 * (rewriting each query's tree cost a copy of it per query), so it also covers queries compiled
 * once and run again.
 */
export class NulStrippingDialect implements Dialect {
  constructor(private readonly inner: Dialect) {}

  createDriver(): Driver {
    return new NulStrippingDriver(this.inner.createDriver());
  }

  createQueryCompiler(): QueryCompiler {
    return this.inner.createQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return this.inner.createAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return this.inner.createIntrospector(db);
  }
}
