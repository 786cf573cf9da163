// Test helpers for the components' own tests; nothing in the app imports this file.
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

/** Turns a drawn wheel column to an entry as a finger would: it scrolls, then comes to rest (fake timers). */
export async function turnWheel(w: VueWrapper<any>, col: number, index: number): Promise<void> {
  const el = w.findAll('[data-testid=wheel-column]')[col].element as HTMLElement
  const height = Number.parseFloat((el.querySelector('.rv-wheel__item') as HTMLElement).style.height)
  el.scrollTop = index * height
  el.dispatchEvent(new Event('scroll'))
  vi.advanceTimersByTime(200)
  await flushPromises()
}

/** The entries drawn in each wheel column. */
export function wheelColumns(w: VueWrapper<any>): string[][] {
  return w.findAll('[data-testid=wheel-column]').map(c => c.findAll('.rv-wheel__item').map(e => e.text()))
}

/** The entry drawn bold (under the indicator) in each column. */
export function wheelChosen(w: VueWrapper<any>): string[] {
  return w.findAll('[data-testid=wheel-column]').map(c => c.find('.rv-wheel__item--on').text())
}
