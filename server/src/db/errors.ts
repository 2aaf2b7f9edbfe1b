// Both drivers report a unique-key clash differently; callers only need to know which key clashed.
export function uniqueViolationOn(error: unknown, column: string): boolean {
  if (!(error instanceof Error)) return false;
  const { code, constraint } = error as { code?: unknown; constraint?: unknown };
  if (code === 'SQLITE_CONSTRAINT_UNIQUE') return error.message.includes(`.${column}`);
  if (code === '23505') return typeof constraint === 'string' && constraint.includes(column);
  return false;
}

// A row that refers to one that is gone, such as a write racing its account's deletion.
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
