/*
 * Checks which clicks a guard lets through while a screen is coming in, so that a tap meant for
 * the previous screen does not act on the new one. Each case is a list of steps played on one
 * fresh guard, and the result holds one answer per click, in order.
 */
import { describe, expect, it } from 'vitest'
import { TapGuard } from '@/pages/result/tap-guard'

/** A step: a lifecycle event, a pointer down at a time in ms, or a click. */
type Step = 'entering' | 'entered' | 'left' | number | 'pointer click' | 'key click'

/** Runs the steps and gives what each click was allowed. */
function clicks(steps: Step[]): boolean[] {
  const guard = new TapGuard()
  const allowed: boolean[] = []
  for (const step of steps) {
    // A number stands for a pointer down at that time. A click carries no time of its own, so what
    // the guard allows rests on the steps before it.
    if (step === 'entering') guard.entering()
    else if (step === 'entered') guard.entered()
    else if (step === 'left') guard.left()
    else if (typeof step === 'number') guard.pointerDown(step)
    else allowed.push(guard.allows(step === 'pointer click'))
  }
  return allowed
}

const click = 'pointer click'

describe('taps on a screen that is coming in', () => {
  // In the case of repeated taps, the pointer goes down at 1000 during the transition, then at
  // 1300, 1650 and 2100. Gaps of 300 and 350 ms still belong to the same run of taps, while 450 ms
  // counts as a pause and the click acts. In the case after it the gap is only 100 ms, but the
  // earlier tap came before the entry and is forgotten.
  it.each<[string, Step[], boolean[]]>([
    ['a tap on the shown screen acts', ['entering', 'entered', 1000, click], [true]],
    ['a tap during the transition does nothing', ['entering', 1000, click], [false]],
    [
      'a tap begun during the transition and ended after it does nothing',
      ['entering', 1000, 'entered', click],
      [false],
    ],
    [
      'taps that go on from the transition do nothing until they pause',
      ['entering', 1000, click, 'entered', 1300, click, 1650, click, 2100, click],
      [false, false, false, true],
    ],
    [
      'taps on other screens before the entry do not count',
      ['left', 1000, 'entering', 'entered', 1100, click],
      [true],
    ],
    ['a click without a pointer down does nothing', ['entering', 'entered', click], [false]],
    [
      'a key acts once the screen is shown',
      ['entering', 'key click', 'entered', 'key click'],
      [false, true],
    ],
    [
      'each entry starts unarmed',
      ['entering', 'entered', 1000, click, 'left', click, 'entering', 'entered', click],
      [true, false, false],
    ],
  ])('%s', (_, steps, expected) => {
    expect(clicks(steps)).toEqual(expected)
  })
})
