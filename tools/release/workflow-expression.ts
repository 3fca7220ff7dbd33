// Enough of GitHub Actions' expression language to tell what a step of the release workflow sees
// on a given event: literals, context paths, ! == != && || and parentheses, and the status and
// string functions it uses. Anything else throws, so that a new construct in the workflow makes
// its tests fail instead of being read wrongly.

export type Value = string | number | boolean | null;
/** Answers a context path such as `github.event_name` or `secrets.X`; null when unset. */
export type Lookup = (path: string) => Value;

const kToken = /\s*(?:('(?:[^']|'')*')|(==|!=|&&|\|\||[!(),])|([A-Za-z_][\w.-]*)|(\S))/y;

type Token = { kind: 'string' | 'op' | 'name'; text: string };

function tokenize(expr: string): Token[] {
  const out: Token[] = [];
  kToken.lastIndex = 0;
  let m: RegExpExecArray | null;
  while (kToken.lastIndex < expr.length && (m = kToken.exec(expr))) {
    if (m[4]) throw new Error(`workflow expression: unexpected "${m[4]}" in ${expr}`);
    if (m[1]) out.push({ kind: 'string', text: m[1].slice(1, -1).replace(/''/g, "'") });
    else if (m[2]) out.push({ kind: 'op', text: m[2] });
    else if (m[3]) out.push({ kind: 'name', text: m[3] });
  }
  return out;
}

const truthy = (v: Value) => v !== null && v !== false && v !== 0 && v !== '';
const fold = (v: Value) => (typeof v === 'string' ? v.toLowerCase() : v);

const kFunctions: Record<string, (args: Value[]) => Value> = {
  always: () => true,
  success: () => true,
  failure: () => false,
  cancelled: () => false,
  startsWith: ([s, prefix]) => String(fold(s ?? '')).startsWith(String(fold(prefix ?? ''))),
};

export function evaluate(expr: string, lookup: Lookup): Value {
  const tokens = tokenize(expr);
  let at = 0;
  const peek = (text: string) => tokens[at]?.kind === 'op' && tokens[at]?.text === text;
  const expect = (text: string) => {
    if (!peek(text)) throw new Error(`workflow expression: "${text}" expected in ${expr}`);
    at++;
  };

  const primary = (): Value => {
    const t = tokens[at++];
    if (!t) throw new Error(`workflow expression: ends early: ${expr}`);
    if (t.kind === 'string') return t.text;
    if (t.kind === 'op' && t.text === '!') return !truthy(primary());
    if (t.kind === 'op' && t.text === '(') {
      const v = or();
      expect(')');
      return v;
    }
    if (t.kind !== 'name')
      throw new Error(`workflow expression: unexpected "${t.text}" in ${expr}`);
    if (t.text === 'true' || t.text === 'false') return t.text === 'true';
    if (t.text === 'null') return null;
    if (!peek('(')) return lookup(t.text);
    const fn = kFunctions[t.text];
    if (!fn) throw new Error(`workflow expression: unknown function ${t.text} in ${expr}`);
    at++;
    const args: Value[] = [];
    while (!peek(')')) {
      args.push(or());
      if (!peek(')')) expect(',');
    }
    at++;
    return fn(args);
  };
  const equality = (): Value => {
    let left = primary();
    while (peek('==') || peek('!=')) {
      const negate = tokens[at++]!.text === '!=';
      const same = fold(left) === fold(primary());
      left = negate ? !same : same;
    }
    return left;
  };
  const and = (): Value => {
    let left = equality();
    while (peek('&&')) {
      at++;
      const right = equality();
      left = truthy(left) ? right : left;
    }
    return left;
  };
  function or(): Value {
    let left = and();
    while (peek('||')) {
      at++;
      const right = and();
      left = truthy(left) ? left : right;
    }
    return left;
  }

  const v = or();
  if (at < tokens.length)
    throw new Error(`workflow expression: trailing "${tokens[at]!.text}" in ${expr}`);
  return v;
}

/** A value as the runner hands it to a step: every `${{ … }}` in it replaced by its result. */
export function interpolate(text: string, lookup: Lookup): string {
  return text.replace(/\$\{\{([\s\S]*?)\}\}/g, (_, expr: string) => {
    const v = evaluate(expr, lookup);
    return v === null ? '' : String(v);
  });
}

/** A step's or job's `if:`, written bare or inside `${{ }}`; none means success(). */
export function condition(ifText: string | boolean | undefined, lookup: Lookup): boolean {
  if (ifText === undefined) return true;
  if (typeof ifText === 'boolean') return ifText;
  const bare = /^\s*\$\{\{([\s\S]*)\}\}\s*$/.exec(ifText);
  return truthy(evaluate(bare ? bare[1]! : ifText, lookup));
}
