import { describe, expect, it } from 'vitest'
import { answerKeyText, matchesKey, parseAnswerKey, splitKeyText } from '../../rules/answer-key'

describe('answer key text form', () => {
  it('lists options ascending, joined by "-"', () => {
    expect(answerKeyText([3, 1])).toBe('1-3')
    expect(answerKeyText([4, 1, 3])).toBe('1-3-4')
    expect(splitKeyText('1-3')).toEqual(['1', '3'])
  })

  it.each([null, undefined, ''])('splits %j into no options', (text) => {
    expect(splitKeyText(text)).toEqual([])
  })

  it.each([
    ['2', [2]],
    ['2-3', [2, 3]],
    ['1-2-3-4', [1, 2, 3, 4]],
  ])('reads %s', (text, options) => {
    expect(parseAnswerKey(text)).toEqual(options)
  })

  it.each(['', '3-1', '1-1', '1-5', '0', '1-', '-1', '1 -2', '1,2', '12', '1-2-3-4-1'])(
    'rejects %j',
    (text) => {
      expect(parseAnswerKey(text)).toBeNull()
    },
  )
})

describe('scoring a question', () => {
  it.each([
    [[2, 3], true],
    [[3, 2], true],
    [[2], false],
    [[1, 2, 3], false],
    [[], false],
    [[1, 2, 3, 4], false],
  ] as const)('ticks %j against key 2-3 give %s', (ticked, right) => {
    expect(matchesKey(ticked, [2, 3])).toBe(right)
  })
})
