import { existsSync, readFileSync } from 'node:fs'
import process from 'node:process'
import { describe, expect, it } from 'vitest'

// The tests run from the project's root.
const root = `${process.cwd()}/`

/** The README's section of what the app does not do, up to the next heading. */
function notDone(): string {
  const readme = readFileSync(`${root}README.md`, 'utf8')
  const start = readme.indexOf('## What the system does not do')
  expect(start).toBeGreaterThan(-1)
  const rest = readme.slice(start + 3)
  const next = rest.indexOf('\n## ')
  return next < 0 ? rest : rest.slice(0, next)
}

describe('the README', () => {
  it('names no page as missing that the app has', () => {
    const routes = [...notDone().matchAll(/`(pages\/[\w-]+\/[\w-]+)`/g)].map(m => m[1])
    expect(routes.filter(route => existsSync(`${root}src/${route}.vue`))).toEqual([])
  })
})
