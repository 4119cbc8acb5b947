// The PostgREST query language that supabase-js writes: select lists,
// horizontal filters (with or/and/not), ordering and paging. Parsing only;
// rest.ts turns the result into SQL after checking every name.

export type Operator =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'is'
  | 'in'
  | 'cs'
  | 'cd'
  | 'ov';

/**
 * The runtime counterpart of the Operator type. An operator added to one must be added to the
 * other, and filterSql needs a way to write it.
 */
const OPERATORS = new Set<string>([
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'is',
  'in',
  'cs',
  'cd',
  'ov',
]);

/**
 * One comparison on one column. The column name is still unchecked text here, and negate applies
 * to the whole comparison.
 */
export type Condition = {
  kind: 'condition';
  column: string;
  negate: boolean;
  operator: Operator;
  /** A list for `in`, otherwise one value. */
  value: string | string[];
};

export type Group = { kind: 'and' | 'or'; negate: boolean; items: Filter[] };
export type Filter = Condition | Group;

export type SelectItem = { kind: 'star' } | { kind: 'column'; column: string; alias: string };
export type OrderItem = { column: string; descending: boolean; nulls?: 'first' | 'last' };

/**
 * Signals query text that cannot be parsed; sendRestError answers it with status 400 and passes
 * the details on.
 */
export class QueryError extends Error {
  constructor(
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
  }
}

/**
 * These keys have a meaning of their own, so a column with such a name cannot be filtered through
 * a plain key.
 */
const RESERVED = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'on_conflict',
  'columns',
  'or',
  'and',
  'not.or',
  'not.and',
]);

export type ParsedQuery = {
  select: SelectItem[];
  filters: Filter[];
  order: OrderItem[];
  limit?: number;
  offset?: number;
  onConflict?: string[];
  columns?: string[];
};

/**
 * Repeated filter keys add up: age=gte.18&age=lt.65 yields two conditions, which whereSql joins
 * with and. For select, order, limit and the other single settings the last occurrence wins.
 * Without a select, all columns are returned.
 */
export function parseQuery(params: URLSearchParams): ParsedQuery {
  const parsed: ParsedQuery = { select: [{ kind: 'star' }], filters: [], order: [] };
  for (const [key, value] of params) {
    if (key === 'select') parsed.select = parseSelect(value);
    else if (key === 'order') parsed.order = parseOrder(value);
    else if (key === 'limit') parsed.limit = parseCount(key, value);
    else if (key === 'offset') parsed.offset = parseCount(key, value);
    else if (key === 'on_conflict') parsed.onConflict = splitNames(value);
    else if (key === 'columns') parsed.columns = splitNames(value);
    else if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      const negate = key.startsWith('not.');
      // For not.or the prefix sets negate and the ending picks the kind, giving a negated or
      // group.
      const kind = key.endsWith('or') ? 'or' : 'and';
      parsed.filters.push({ kind, negate, items: parseGroupBody(value) });
    } else if (!RESERVED.has(key)) {
      parsed.filters.push(parseCondition(key, value));
    }
  }
  return parsed;
}

function parseCount(key: string, value: string): number {
  // pageSql writes this number straight into the SQL text, so only one to nine digits pass; a
  // sign, a fraction or an empty value is refused.
  if (!/^\d{1,9}$/.test(value)) throw new QueryError(`"${key}" must be a whole number`);
  return Number(value);
}

function splitNames(value: string): string[] {
  return splitTopLevel(value).map((name) => unquote(name.trim()));
}

export function parseSelect(value: string): SelectItem[] {
  const items = splitTopLevel(value.replace(/\s+/g, ''));
  // Splitting an empty string yields one empty item, so an empty select falls back to all columns.
  if (items.length === 0 || (items.length === 1 && items[0] === '')) return [{ kind: 'star' }];
  return items.map((item) => {
    if (item === '*') return { kind: 'star' } as const;
    if (item.includes('('))
      throw new QueryError('Embedded resources are not served by the local backend', item);
    // n:name selects column name under the key n; plain name uses the column itself as its alias.
    const match = /^(?:([A-Za-z_][A-Za-z0-9_]*):)?([A-Za-z_][A-Za-z0-9_]*)$/.exec(item);
    if (!match) throw new QueryError(`failed to parse select parameter (${value})`, item);
    const column = match[2]!;
    return { kind: 'column', column, alias: match[1] ?? column } as const;
  });
}

/**
 * name.desc.nullslast becomes column name, descending, with nulls last. Without modifiers the
 * order is ascending and nulls is left unset, which leaves their place to the database. An empty
 * term is an error.
 */
export function parseOrder(value: string): OrderItem[] {
  return splitTopLevel(value).map((term) => {
    const parts = term.split('.');
    const column = parts.shift() ?? '';
    const item: OrderItem = { column, descending: false };
    for (const part of parts) {
      if (part === 'asc') item.descending = false;
      else if (part === 'desc') item.descending = true;
      else if (part === 'nullsfirst') item.nulls = 'first';
      else if (part === 'nullslast') item.nulls = 'last';
      else throw new QueryError(`failed to parse order (${value})`, term);
    }
    if (!column) throw new QueryError(`failed to parse order (${value})`, term);
    return item;
  });
}

/** `col=not.in.(a,b)` and the like: the key is the column, the value the operator and operand. */
export function parseCondition(column: string, expression: string): Condition {
  let rest = expression;
  let negate = false;
  // For not.in.(a,b) this strips the prefix, the next dot ends the operator in, and the operand is
  // (a,b). Only the first dot separates, so eq.1.5 keeps the operand 1.5.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = dot < 0 ? rest : rest.slice(0, dot);
  if (!OPERATORS.has(operator) || dot < 0) {
    throw new QueryError(
      `failed to parse filter (${expression})`,
      `unknown operator in ${column}=${expression}`,
    );
  }
  const operand = rest.slice(dot + 1);
  if (operator === 'in') {
    if (!operand.startsWith('(') || !operand.endsWith(')')) {
      throw new QueryError(
        `failed to parse filter (${expression})`,
        'in expects a list in parentheses',
      );
    }
    const inner = operand.slice(1, -1);
    // The empty list needs its own case, because splitting an empty string would give a list
    // holding one empty string.
    const value = inner === '' ? [] : splitTopLevel(inner).map(unquote);
    return { kind: 'condition', column, negate, operator, value };
  }
  // filterSql writes this operand into the SQL as a keyword rather than a parameter, so nothing
  // outside these four words may pass.
  if (operator === 'is' && !['null', 'true', 'false', 'unknown'].includes(operand.toLowerCase())) {
    throw new QueryError(
      `failed to parse filter (${expression})`,
      'is expects null, true, false or unknown',
    );
  }
  return {
    kind: 'condition',
    column,
    negate,
    operator: operator as Operator,
    value: unquote(operand),
  };
}

/** How deep `and(…)`/`or(…)` may nest; the app's filters stay far below. */
export const MAX_LOGIC_DEPTH = 64;

/** The body of `or=(…)`: conditions `col.op.value` and nested `and(…)`/`or(…)`. */
export function parseGroupBody(value: string, depth = 1): Filter[] {
  // parseGroupBody and parseGroupItem call each other once per level, so the cap also bounds the
  // call stack.
  if (depth > MAX_LOGIC_DEPTH) {
    throw new QueryError(
      'failed to parse logic tree',
      `logic trees nest at most ${MAX_LOGIC_DEPTH} levels`,
    );
  }
  if (!value.startsWith('(') || !value.endsWith(')')) {
    throw new QueryError(`failed to parse logic tree (${value})`, 'expected parentheses');
  }
  return splitTopLevel(value.slice(1, -1)).map((item) => parseGroupItem(item, depth));
}

function parseGroupItem(item: string, depth: number): Filter {
  // not.or(a.eq.1,b.eq.2) matches as a negated or group whose third part keeps its parentheses, as
  // parseGroupBody expects. Anything else is read as a single condition.
  const group = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
  if (group) {
    return {
      kind: group[2] as 'and' | 'or',
      negate: Boolean(group[1]),
      items: parseGroupBody(group[3]!, depth + 1),
    };
  }
  const dot = item.indexOf('.');
  if (dot <= 0)
    throw new QueryError(`failed to parse logic tree (${item})`, 'expected column.operator.value');
  return parseCondition(item.slice(0, dot), item.slice(dot + 1));
}

/** Splits at commas that are outside parentheses and double quotes. */
export function splitTopLevel(value: string): string[] {
  // The text a.eq.1,or(b.eq.2,c.eq.3) gives two parts, because the second comma is at depth 1.
  // Quotes and backslashes stay in the parts for unquote to remove later.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < value.length; i += 1) {
    const ch = value[i]!;
    if (quoted) {
      current += ch;
      // The escaped character is copied together with its backslash, so an escaped quote does not
      // end the quoted stretch.
      if (ch === '\\' && i + 1 < value.length) {
        current += value[i + 1];
        i += 1;
      } else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth += 1;
    else if (ch === ')') {
      depth -= 1;
      // Checked at once, since a text like )( would be back at depth 0 by the end.
      if (depth < 0) throw new QueryError(`unbalanced parentheses in (${value})`);
    } else if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  if (quoted || depth !== 0) throw new QueryError(`unbalanced quotes or parentheses in (${value})`);
  // The last part is always added, so the result has at least one item, and a trailing comma gives
  // an empty one.
  parts.push(current);
  return parts;
}

function unquote(value: string): string {
  // The length check keeps a lone quote character, which both starts and ends with a quote, as it
  // is.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}
