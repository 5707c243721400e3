// Parser of query texts: Table(filter)[skip,take]:{selection}.
// Whitespace outside quoted texts is skipped, although the client strips it before sending.

import type { Arg, CompareOp, Expr, Filter, Order, SelItem, Statement } from './ast'
import { QueryError, queryError } from './errors'
import { dateUnit, functionInfo } from './functions'

/**
 * Turns a query text into a Statement tree in two passes: the text is first cut into a token list
 * that ends in an eof token, then a recursive-descent parser walks that list with a cursor that
 * only moves forward. Statements, filters and function calls nest by calling one another, and a
 * shared depth counter bounds that recursion. Function names, date units and argument counts are
 * checked here, while table and field names pass through as written. The first mismatch ends the
 * parse with a QueryError. Offsets always refer to the text as received, whitespace included.
 */
type TokKind = 'name' | 'str' | 'num' | 'ref' | 'punct' | 'eof'

/**
 * v holds the bare content: a str without its quotes, a ref without its @, a num still as written.
 * pos is the offset of the token's first character, so it does count the quote or the @.
 */
interface Tok {
  k: TokKind
  v: string
  pos: number
}

const PUNCT2 = ['!=', '<>', '>=', '<=']
const PUNCT1 = '()[]{},;:=<>*'
const NAME_START = /[\p{L}_]/u
const NAME_PART = /[\p{L}\p{N}_]/u
const SPACE = /\s/u

export const MAX_TEXT_LENGTH = 100_000
/**
 * Counted in enter() by statements, filter groups and calls alike. The top statement takes 1 and
 * its filter 2, so 30 groups may nest inside that filter and the 31st throws.
 */
const MAX_DEPTH = 32

function tokenize(text: string): Tok[] {
  const toks: Tok[] = []
  let i = 0
  const n = text.length
  while (i < n) {
    const c = text[i]
    if (SPACE.test(c) || c === '\ufeff') {
      i++
      continue
    }
    const start = i
    // Quoted texts have no escape: the next ' always ends the text, so a value cannot contain one.
    if (c === "'") {
      const close = text.indexOf("'", i + 1)
      if (close < 0) throw queryError(text, start, 'unterminated quoted text', "a closing '")
      toks.push({ k: 'str', v: text.slice(i + 1, close), pos: start })
      i = close + 1
      continue
    }
    // The language has no subtraction, so a minus directly before a digit belongs to the number. A
    // minus anywhere else falls through to the error at the end of the loop.
    if (/[0-9]/.test(c) || (c === '-' && /[0-9]/.test(text[i + 1] ?? ''))) {
      i++
      while (i < n && /[0-9]/.test(text[i])) i++
      // The point is taken only with a digit after it: 1.5 is one token, while "1." yields 1 and
      // then fails on the point.
      if (text[i] === '.' && /[0-9]/.test(text[i + 1] ?? '')) {
        i++
        while (i < n && /[0-9]/.test(text[i])) i++
      }
      toks.push({ k: 'num', v: text.slice(start, i), pos: start })
      continue
    }
    if (NAME_START.test(c)) {
      i++
      while (i < n && NAME_PART.test(text[i])) i++
      toks.push({ k: 'name', v: text.slice(start, i), pos: start })
      continue
    }
    if (c === '@') {
      i++
      const nameStart = i
      while (i < n && NAME_PART.test(text[i])) i++
      if (i === nameStart || !NAME_START.test(text[nameStart]))
        throw queryError(text, start, "'@' must be followed by a field name", 'a field name after @')
      toks.push({ k: 'ref', v: text.slice(nameStart, i), pos: start })
      continue
    }
    // Two-character operators must be tried first, or '>=' would split into '>' and '='. '<>' is
    // stored as '!=', so the parser knows a single spelling of it.
    const two = text.slice(i, i + 2)
    if (PUNCT2.includes(two)) {
      toks.push({ k: 'punct', v: two === '<>' ? '!=' : two, pos: start })
      i += 2
      continue
    }
    if (PUNCT1.includes(c)) {
      toks.push({ k: 'punct', v: c, pos: start })
      i++
      continue
    }
    throw queryError(text, start, `unexpected character ${JSON.stringify(c)}`)
  }
  // The eof token gives the parser something to look at after the last real token, with an offset
  // for "found the end of the text".
  toks.push({ k: 'eof', v: '', pos: n })
  return toks
}

const describe = (t: Tok): string =>
  t.k === 'eof' ? 'the end of the text' : t.k === 'str' ? `the text '${t.v}'` : t.k === 'ref' ? `@${t.v}` : `"${t.v}"`

const COMPARE_OPS = new Set(['=', '!=', '>', '>=', '<', '<='])

class Parser {
  private i = 0
  private depth = 0

  constructor(
    private readonly text: string,
    private readonly toks: Tok[],
  ) {}

  /**
   * Always defined: no method moves the cursor past the eof token, since each advances only over a
   * kind it has just checked.
   */
  private get tok(): Tok {
    return this.toks[this.i]
  }

  /**
   * Clamped to the eof token, so looking ahead near the end needs no bounds check.
   */
  private peek(offset = 1): Tok {
    return this.toks[Math.min(this.i + offset, this.toks.length - 1)]
  }

  /**
   * Pass `at` when the cursor has already moved beyond the token to blame, as order() does.
   */
  private fail(expected: string, at: Tok = this.tok): never {
    throw queryError(this.text, at.pos, `expected ${expected}, found ${describe(at)}`, expected)
  }

  private isPunct(v: string): boolean {
    return this.tok.k === 'punct' && this.tok.v === v
  }

  private eat(v: string): boolean {
    if (this.isPunct(v)) {
      this.i++
      return true
    }
    return false
  }

  /**
   * Returns the consumed token because call() needs the offset of its closing parenthesis.
   */
  private expect(v: string, what = `'${v}'`): Tok {
    const t = this.tok
    if (!this.eat(v)) this.fail(what)
    return t
  }

  private name(what: string): Tok {
    const t = this.tok
    if (t.k !== 'name') this.fail(what)
    this.i++
    return t
  }

  /**
   * Pair each call with leave() on the success path. An error may skip leave(), because it
   * abandons the whole parse and parseQuery builds a new Parser for each text.
   */
  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw queryError(this.text, this.tok.pos, 'the text nests too deeply')
  }

  private leave(): void {
    this.depth--
  }

  parseTop(): Statement {
    const stmt = this.statement()
    if (this.tok.k !== 'eof') this.fail('the end of the text after the closing }')
    return stmt
  }

  private statement(): Statement {
    this.enter()
    const nameTok = this.name('a table name')
    this.expect('(', "'(' after the table name")
    // The parentheses are required even without a filter: T():{a} parses with filter null.
    const filter = this.isPunct(')') ? null : this.orFilter()
    this.expect(')', "',', ';' or ')' in the filter")
    let paging: Statement['paging'] = null
    if (this.eat('[')) {
      const skip = this.pagingNumber('the number of rows to skip')
      this.expect(',', "',' between skip and take")
      const take = this.pagingNumber('the number of rows to take')
      this.expect(']', "']' after the paging numbers")
      paging = { skip, take }
    }
    this.expect(':', "':' before the selection")
    this.expect('{', "'{' to open the selection")
    const selection = this.selection()
    this.expect('}', "',' or '}' in the selection")
    this.leave()
    return { table: nameTok.v, pos: nameTok.pos, filter, paging, selection }
  }

  private pagingNumber(what: string): number {
    const t = this.tok
    // The tokenizer also accepts -1 and 1.5 as numbers; the pattern refuses both here.
    if (t.k !== 'num' || !/^\d+$/.test(t.v)) this.fail(`${what} (a whole number)`)
    this.i++
    return Number(t.v)
  }

  /**
   * ';' binds looser than ',': a=1,b=2;c=3 becomes or[and[a=1, b=2], c=3]. A single item is
   * returned without a wrapper, so an 'or' or 'and' node has at least two items.
   */
  private orFilter(): Filter {
    this.enter()
    const items = [this.andFilter()]
    while (this.eat(';')) items.push(this.andFilter())
    this.leave()
    return items.length === 1 ? items[0] : { t: 'or', items }
  }

  private andFilter(): Filter {
    const items = [this.filterItem()]
    while (this.isPunct(',')) {
      // A comma right before ')' is a trailing comma.
      if (this.peek().k === 'punct' && this.peek().v === ')') {
        this.i++
        break
      }
      this.i++
      items.push(this.filterItem())
    }
    return items.length === 1 ? items[0] : { t: 'and', items }
  }

  private filterItem(): Filter {
    if (this.eat('(')) {
      const inner = this.orFilter()
      this.expect(')', "',', ';' or ')' to close the group")
      return inner
    }
    return this.comparison()
  }

  /**
   * After an operator any expression may follow, but after ':' only a quoted text, a number, a
   * reference or a bracketed list of these; names, null and calls are refused there.
   */
  private comparison(): Filter {
    const start = this.tok
    const left = this.expr('a field, a value or a function in the filter')
    const opTok = this.tok
    if (opTok.k === 'punct' && COMPARE_OPS.has(opTok.v)) {
      this.i++
      const right = this.expr(`a value after '${opTok.v}'`)
      return { t: 'cmp', op: opTok.v as CompareOp, left, right, pos: start.pos }
    }
    if (this.eat(':')) {
      if (this.isPunct('[')) {
        const open = this.tok
        this.i++
        const items: Expr[] = []
        if (!this.isPunct(']')) {
          do {
            // Reached after a comma, this allows a trailing one: [1,2,] has two items. An empty []
            // is accepted too and gives an empty list.
            if (this.isPunct(']')) break
            const t = this.tok
            if (t.k !== 'str' && t.k !== 'num' && t.k !== 'ref')
              this.fail('a quoted text, a number or a reference in the list')
            items.push(this.expr('a list item'))
          } while (this.eat(','))
        }
        this.expect(']', "',' or ']' in the list")
        return { t: 'colon', left, right: { t: 'list', items, pos: open.pos }, pos: start.pos }
      }
      const t = this.tok
      if (t.k !== 'str' && t.k !== 'num' && t.k !== 'ref')
        this.fail("a quoted text, a bracketed list or a reference after ':'")
      return { t: 'colon', left, right: this.expr('a value'), pos: start.pos }
    }
    return this.fail("a comparison (=, !=, >, >=, <, <=) or ':'", opTok)
  }

  private expr(what: string): Expr {
    const t = this.tok
    switch (t.k) {
      case 'str':
        this.i++
        return { t: 'str', v: t.v, pos: t.pos }
      case 'num':
        this.i++
        return { t: 'num', v: Number(t.v), pos: t.pos }
      case 'ref':
        this.i++
        return { t: 'ref', name: t.v, pos: t.pos }
      case 'name':
        // Only the next token tells a call from a field, so this test must precede the null check
        // and the advance.
        if (this.peek().k === 'punct' && this.peek().v === '(') return this.call()
        this.i++
        if (t.v.toLowerCase() === 'null') return { t: 'null', pos: t.pos }
        return { t: 'field', name: t.v, pos: t.pos }
      default:
        return this.fail(what)
    }
  }

  private call(): Expr {
    this.enter()
    const nameTok = this.name('a function name')
    const info = functionInfo(nameTok.v)
    if (!info) throw queryError(this.text, nameTok.pos, `unknown function "${nameTok.v}"`, 'a known function')
    this.expect('(')
    const args: Arg[] = []
    if (!this.isPunct(')')) {
      do {
        // Takes info.name, the lower-case form from the function table, so COUNT(*) passes the
        // 'count' test in arg() and the node carries one spelling.
        args.push(this.arg(info.name, args.length))
      } while (this.eat(','))
    }
    const close = this.expect(')', `',' or ')' in the arguments of ${nameTok.v}`)
    if (args.length < info.minArgs || args.length > info.maxArgs) {
      const want = info.minArgs === info.maxArgs ? `${info.minArgs}` : `${info.minArgs} to ${info.maxArgs}`
      throw queryError(
        this.text,
        nameTok.pos,
        `${nameTok.v} takes ${want} argument(s), not ${args.length}`,
        `${want} argument(s)`,
      )
    }
    this.leave()
    return { t: 'call', name: info.name, args, pos: nameTok.pos, end: close.pos + 1 }
  }

  private arg(fn: string, index: number): Arg {
    const info = functionInfo(fn)
    if (index === 0 && info?.firstArg === 'unit') {
      const t = this.name('a date unit such as HOUR or DAY')
      if (!dateUnit(t.v))
        throw queryError(
          this.text,
          t.pos,
          `unknown date unit "${t.v}"`,
          'YEAR, MONTH, WEEK, DAY, HOUR, MINUTE or SECOND',
        )
      return { t: 'unit', name: t.v, pos: t.pos }
    }
    if (index === 0 && info?.firstArg === 'cond') {
      const t = this.tok
      // Reads a single filter item, because a comma here separates arguments. In iif(a=1,2,3) the
      // condition is a=1; a compound one needs its own parentheses, as in iif((a=1,b=2),3,4).
      return { t: 'cond', cond: this.filterItem(), pos: t.pos }
    }
    if (fn === 'count' && this.isPunct('*')) {
      const t = this.tok
      this.i++
      return { t: 'star', pos: t.pos }
    }
    return this.expr(`an argument of ${fn}`)
  }

  /**
   * At least one item is required, so {} fails in selItem, while {a,} is accepted.
   */
  private selection(): SelItem[] {
    const items: SelItem[] = []
    for (;;) {
      items.push(this.selItem())
      if (!this.eat(',')) break
      if (this.isPunct('}')) break // trailing comma
    }
    return items
  }

  private selItem(): SelItem {
    const t = this.tok
    if (t.k !== 'name') this.fail('a field, an alias:expression or a nested statement in the selection')
    const next = this.peek()
    if (next.k === 'punct' && next.v === '(') {
      // Functions win over tables: a table that shares a function's name cannot be read as a
      // nested statement.
      if (functionInfo(t.v)) {
        const expr = this.call()
        // Without a given alias, the call's own source text names the column, with its case and
        // inner spaces kept: {COUNT(*)[desc]} gives the alias COUNT(*).
        const alias = this.text.slice(t.pos, (expr as { end: number }).end)
        return { t: 'computed', alias, expr, pos: t.pos, order: this.order() }
      }
      try {
        return { t: 'nested', stmt: this.statement() }
      } catch (e) {
        // Name( inside a selection is read as a nested statement; say so, in case a function was meant.
        if (e instanceof QueryError && e.position > t.pos) {
          throw new QueryError(
            `${e.message}; "${t.v}(" was read as a nested statement, since no function has that name`,
            e.position,
            e.expected,
          )
        }
        throw e
      }
    }
    // The token is known to be a name, either a plain field or the alias of the expression after
    // ':'.
    this.i++
    if (this.eat(':')) {
      const expr = this.expr('an expression after the alias')
      return { t: 'computed', alias: t.v, expr, pos: t.pos, order: this.order() }
    }
    return { t: 'field', name: t.v, pos: t.pos, order: this.order() }
  }

  private order(): Order | undefined {
    if (!this.isPunct('[')) return undefined
    this.i++
    const t = this.name("desc or asc inside '[ ]'")
    const v = t.v.toLowerCase()
    if (v !== 'desc' && v !== 'asc') this.fail("desc or asc inside '[ ]'", t)
    this.expect(']', "']' after desc or asc")
    return v
  }
}

/**
 * The length is checked before any token is made, so an oversized text costs no tokenizing.
 * Exactly 100,000 characters still pass.
 */
export function parseQuery(text: string): Statement {
  if (text.length > MAX_TEXT_LENGTH)
    throw queryError(text, MAX_TEXT_LENGTH, `the text is longer than ${MAX_TEXT_LENGTH} characters`)
  return new Parser(text, tokenize(text)).parseTop()
}
