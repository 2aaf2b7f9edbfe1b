import { PostgresAdapter } from 'kysely';
import type { ColumnDataType, CreateTableBuilder, Expression, Kysely } from 'kysely';

// The only engine-specific part of the migrations. Kept beside them and free of application imports.

type ColumnType = ColumnDataType | Expression<unknown>;

export type ColumnTypes = {
  timestamp: ColumnType;
  real: ColumnType;
  // Adds an integer primary key that only grows, never reusing the id of a deleted row.
  id<T extends string>(table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'>;
};

// Kysely<any>: migrations are frozen in time and must not depend on the application's table types.
export function columnTypes(db: Kysely<any>): ColumnTypes {
  const isPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (isPostgres) {
    return {
      timestamp: 'timestamptz',
      real: 'double precision',
      id: (table) => table.addColumn('id', 'bigint', (col) => col.primaryKey().generatedByDefaultAsIdentity()),
    };
  }
  return {
    timestamp: 'text',
    real: 'real',
    id: (table) => table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement()),
  };
}
