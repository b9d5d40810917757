import { describe, expect, it } from 'vitest'
import { parseProgress, progressAfter, ProgressRecords } from '@/exam/exam-progress'
import { isProgressKey } from '@/exam/progress-keys'
import { memoryStore } from '@/platform/memory-store'
import { fakeClock, fakeLogger, firstRight, outcomesText } from '../support/fakes'

const now = Date.parse('2026-12-25T10:00:00Z')
const at = '2026-12-24T09:00:00Z'

describe('a stored progress record', () => {
  it.each([
    ['a record', '{"last":32,"best":36,"at":"2026-12-24T09:00:00Z"}', { last: 32, best: 36 }],
    ['0 and 40', '{"last":0,"best":40,"at":"2026-12-24T09:00:00.123Z"}', { last: 0, best: 40 }],
    ['exactly now', '{"last":5,"best":5,"at":"2026-12-25T10:00:00Z"}', { last: 5, best: 5 }],
    [
      'extra members',
      '{"last":1,"best":2,"at":"2026-01-01T00:00:00Z","x":1}',
      { last: 1, best: 2 },
    ],
  ])('reads %s', (_, text, scores) => {
    expect(parseProgress(text, now)).toMatchObject(scores)
  })

  it.each([
    ['nothing', null],
    ['not JSON', '{"last":3'],
    ['JSON that is no object', '32'],
    ['null', 'null'],
    ['a score above 40', '{"last":41,"best":41,"at":"2026-12-24T09:00:00Z"}'],
    ['a negative score', '{"last":-1,"best":3,"at":"2026-12-24T09:00:00Z"}'],
    ['a fraction', '{"last":3.5,"best":4,"at":"2026-12-24T09:00:00Z"}'],
    ['a score as text', '{"last":"3","best":4,"at":"2026-12-24T09:00:00Z"}'],
    ['a best below the last', '{"last":30,"best":20,"at":"2026-12-24T09:00:00Z"}'],
    ['a missing best', '{"last":30,"at":"2026-12-24T09:00:00Z"}'],
    ['a future time', '{"last":3,"best":4,"at":"2026-12-25T10:00:01Z"}'],
    ['a time that is no date', '{"last":3,"best":4,"at":"2026-13-45T99:00:00Z"}'],
    ['a time in another form', '{"last":3,"best":4,"at":"December 24, 2026"}'],
    ['a time as a number', `{"last":3,"best":4,"at":${now}}`],
  ])('ignores %s', (_, text) => {
    expect(parseProgress(text, now)).toBeUndefined()
  })

  const q = outcomesText('1101', 40)
  it.each([
    ['forty outcomes', q, q],
    ['thirty-nine', q.slice(1), undefined],
    ['forty-one', `${q}0`, undefined],
    ['another character', `2${q.slice(1)}`, undefined],
    ['a number', 1, undefined],
    ['a list', [1, 0], undefined],
  ])('reads the outcomes of %s, or drops them alone', (_, outcomes, read) => {
    const text = JSON.stringify({ last: 3, best: 4, at, q: outcomes })
    expect(parseProgress(text, now)).toEqual({ last: 3, best: 4, at, ...(read && { q: read }) })
  })
})

describe('the record after a finish', () => {
  const earlier = { last: 30, best: 36, at: '2026-12-24T09:00:00Z' }
  it.each([
    ['a first finish', undefined, 25, { last: 25, best: 25 }],
    ['a better score', earlier, 38, { last: 38, best: 38 }],
    ['a worse score', earlier, 20, { last: 20, best: 36 }],
    ['an equal best', earlier, 36, { last: 36, best: 36 }],
    ['0 first', undefined, 0, { last: 0, best: 0 }],
    ['0 after 40', { ...earlier, best: 40 }, 0, { last: 0, best: 40 }],
    ['40', earlier, 40, { last: 40, best: 40 }],
  ])('%s', (_, previous, score, expected) => {
    expect(progressAfter(previous, firstRight(score), now + 456)).toEqual({
      ...expected,
      at: '2026-12-25T10:00:00Z',
      q: outcomesText('1'.repeat(score), 40, '0'),
    })
  })
})

describe('progress records in the store', () => {
  function records(entries: Record<string, string> = {}) {
    const store = memoryStore(Object.entries(entries))
    const clock = fakeClock('2026-12-25T10:00:00Z')
    const logger = fakeLogger()
    return { store, clock, logger, progress: new ProgressRecords(store, clock, logger) }
  }

  it('keeps the best across finishes, each dated by the clock', () => {
    const { store, clock, progress } = records()
    progress.finish(3, firstRight(25))
    clock.set('2026-12-26T08:30:00Z')
    progress.finish(3, firstRight(30))
    progress.finish(3, firstRight(20))
    const q = outcomesText('1'.repeat(20), 40, '0')
    expect(store.get('p3')).toBe(`{"last":20,"best":30,"at":"2026-12-26T08:30:00Z","q":"${q}"}`)
    expect(progress.read(3)).toEqual({ last: 20, best: 30, at: '2026-12-26T08:30:00Z', q })
    expect(progress.read(4)).toBeUndefined()
  })

  it('replaces a record it cannot read with the next finish', () => {
    const { progress } = records({ p3: '{"last":50,"best":60,"at":"x"}' })
    expect(progress.read(3)).toBeUndefined()
    progress.finish(3, firstRight(12))
    expect(progress.read(3)).toMatchObject({ last: 12, best: 12, at: '2026-12-25T10:00:00Z' })
  })

  const recordText = (at: string, q?: string) => JSON.stringify({ last: 1, best: 2, at, q })

  it('lists the wrong questions, the exam finished longest ago first', () => {
    const { progress } = records({
      p2: recordText('2026-12-24T09:00:00Z', outcomesText('0110')),
      p5: recordText('2026-12-01T00:00:00Z', outcomesText('1', 40, '1').slice(0, 39) + '0'),
      p7: recordText('2026-12-24T09:00:00Z', outcomesText('10')),
      // Before outcomes were kept, malformed, and from the future: none of them counts.
      p8: recordText('2026-12-01T00:00:00Z'),
      p9: recordText('2026-12-01T00:00:00Z', '0'.repeat(39)),
      p10: recordText('2026-12-26T00:00:00Z', '0'.repeat(40)),
    })
    expect(progress.mistakes()).toEqual([
      { exam: 5, question: 40 },
      { exam: 2, question: 1 },
      { exam: 2, question: 4 },
      { exam: 7, question: 2 },
    ])
    expect(progress.known()).toBe(39 + 38 + 39)
    expect(progress.hasOutcomes()).toBe(true)
  })

  it('without outcomes lists nothing and knows nothing', () => {
    const { progress } = records({ p1: recordText('2026-12-01T00:00:00Z') })
    expect([progress.mistakes(), progress.known(), progress.hasOutcomes()]).toEqual([[], 0, false])
  })

  it("changes only the practised question's outcome", () => {
    const q = outcomesText('0000')
    const { store, progress } = records({ p4: recordText(at, q), p6: recordText(at) })
    const before = progress.read(4)
    progress.practised({ exam: 4, question: 3 }, true)
    progress.practised({ exam: 4, question: 1 }, false)
    progress.practised({ exam: 4, question: 40 }, false)
    expect(progress.read(4)).toEqual({ ...before, q: `0010${q.slice(4, 39)}0` })
    // No outcomes to change, no record, or no such question: the store stays as it was.
    progress.practised({ exam: 6, question: 1 }, true)
    progress.practised({ exam: 3, question: 1 }, true)
    progress.practised({ exam: 4, question: 41 }, true)
    progress.practised({ exam: 4, question: 0 }, true)
    expect(store.get('p6')).toBe(recordText(at))
    expect(store.get('p3')).toBeNull()
    expect(progress.read(4)?.q).toBe(`0010${q.slice(4, 39)}0`)
  })

  it('logs a write that fails and goes no further', () => {
    const { clock, logger } = records()
    const failing = {
      get: () => null,
      set: () => {
        throw new Error('full')
      },
      clear: () => {},
    }
    const progress = new ProgressRecords(failing, clock, logger)
    expect(() => progress.finish(3, firstRight(12))).not.toThrow()
    expect(logger.entries).toEqual([['progress write err', new Error('full')]])
  })

  it.each([
    ['p1', true],
    ['p20', true],
    ['p0', false],
    ['p21', false],
    ['p03', false],
    ['P3', false],
    ['p', false],
    ['q3', false],
    ['p3x', false],
  ])('"%s" is a progress key: %s', (key, kept) => {
    expect(isProgressKey(key)).toBe(kept)
  })
})
