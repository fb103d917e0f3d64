/*
 * Checks that delivery is synchronous and ordered, that nothing is replayed, and that names stay
 * apart. The tests share the module's one listener table and never unsubscribe, so each uses event
 * names the others don't.
 */
import { expect, it } from 'vitest'
import { emit, on } from './events'

it('delivers to every listener in registration order before emit returns', () => {
  const heard: string[] = []
  on('countEvent', (count) => heard.push(`first ${count}`))
  on('countEvent', (count) => heard.push(`second ${count}`))
  emit('countEvent', 12)
  // Ends up last only because `emit` has called both listeners before returning.
  heard.push('after emit')
  expect(heard).toEqual(['first 12', 'second 12', 'after emit'])
})

it('loses an event raised before anyone listens', () => {
  const heard: unknown[] = []
  emit('muteEvent', 1)
  on('muteEvent', (muted) => heard.push(muted))
  expect(heard).toEqual([])
  emit('muteEvent', 0)
  expect(heard).toEqual([0])
})

it('keeps events of other names apart, and events without payload', () => {
  const heard: string[] = []
  on('stopLiveEvent', () => heard.push('stop'))
  on('GetList', () => heard.push('more'))
  emit('stopLiveEvent')
  expect(heard).toEqual(['stop'])
})
