import { describe, expect, it } from 'vitest'
import { isProgressKey, parseProgress, progressAfter, ProgressRecords } from '@/data/exam-progress'
import { memoryStore } from '@/platform/memory-store'
import { fakeClock, fakeLogger } from '../support/fakes'

const now = Date.parse('2026-12-25T10:00:00Z')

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
    expect(progressAfter(previous, score, now + 456)).toEqual({
      ...expected,
      at: '2026-12-25T10:00:00Z',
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
    progress.finish(3, 25)
    clock.set('2026-12-26T08:30:00Z')
    progress.finish(3, 30)
    progress.finish(3, 20)
    expect(store.get('p3')).toBe('{"last":20,"best":30,"at":"2026-12-26T08:30:00Z"}')
    expect(progress.read(3)).toEqual({ last: 20, best: 30, at: '2026-12-26T08:30:00Z' })
    expect(progress.read(4)).toBeUndefined()
  })

  it('replaces a record it cannot read with the next finish', () => {
    const { store, progress } = records({ p3: '{"last":50,"best":60,"at":"x"}' })
    expect(progress.read(3)).toBeUndefined()
    progress.finish(3, 12)
    expect(store.get('p3')).toBe('{"last":12,"best":12,"at":"2026-12-25T10:00:00Z"}')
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
    expect(() => progress.finish(3, 12)).not.toThrow()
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
