/**
 * Statement texts built from a handler's own table and column constants.
 * Only identifiers of the app go into the text; every value is a `?`.
 */

/** A column name and its declared type with constraints. */
export type ColumnDeclaration = readonly [name: string, declaration: string];

export function createTableSql(table: string, columns: readonly ColumnDeclaration[]): string {
  const body = columns.map(([name, declaration]) => `${name} ${declaration}`).join(', ');
  return `CREATE TABLE ${table} (${body})`;
}

export function insertSql(
  table: string,
  columns: readonly string[],
  conflict: 'abort' | 'ignore' = 'abort',
): string {
  const verb = conflict === 'ignore' ? 'INSERT OR IGNORE' : 'INSERT';
  const placeholders = columns.map(() => '?').join(', ');
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`;
}

export function selectSql(table: string, columns: readonly string[], rest = ''): string {
  return `SELECT ${columns.join(', ')} FROM ${table}${rest ? ` ${rest}` : ''}`;
}

export function assignmentsSql(columns: readonly string[]): string {
  return columns.map((column) => `${column} = ?`).join(', ');
}
