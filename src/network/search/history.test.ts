/*
 * Runs the history functions against the real localStorage and checks both the returned list and
 * what is stored under "searchkey". Storage is emptied before each case, because entries would
 * otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, readHistory, recordSearch, removeSearch } from './history'

const stored = () => localStorage.getItem('searchkey')

beforeEach(() => localStorage.clear())

describe('the search history', () => {
  it('puts a text in front, moving a repeated one instead of copying it', () => {
    recordSearch('张师')
    recordSearch('澄禾')
    expect(recordSearch('张师')).toEqual(['张师', '澄禾'])
    expect(JSON.parse(stored()!)).toEqual(['张师', '澄禾'])
  })

  it('keeps the first of copies already stored', () => {
    // Recording 'c' builds c, a, b, a, c, b; the set keeps first occurrences, giving c, a, b.
    localStorage.setItem('searchkey', JSON.stringify(['a', 'b', 'a', 'c', 'b']))
    expect(recordSearch('c')).toEqual(['c', 'a', 'b'])
  })

  it('removes one line and clears to an empty list', () => {
    const list = ['a', 'b', 'c']
    localStorage.setItem('searchkey', JSON.stringify(list))
    expect(removeSearch(list, 1)).toEqual(['a', 'c'])
    expect(readHistory()).toEqual(['a', 'c'])
    expect(clearHistory()).toEqual([])
    expect(stored()).toBe('[]')
  })

  // Malformed JSON and non-lists read as empty, a mixed list keeps its strings, and recording
  // still works afterwards.
  it.each([
    ['not json{', []],
    ['{"a":1}', []],
    ['"text"', []],
    ['[1,"a",null]', ['a']],
  ])('reads %s as the texts it holds', (raw, texts) => {
    localStorage.setItem('searchkey', raw)
    expect(readHistory()).toEqual(texts)
    expect(recordSearch('x')).toEqual(['x', ...texts])
  })
})
