import type { Handler, Handlers } from '../types.ts'

const handlers: Handlers = {}

/** Adds one endpoint family's handlers to the demo venue; a later file may take over an endpoint. */
export function defineScenario(family: Handlers): Handlers {
  Object.assign(handlers, family)
  return family
}

/** The handler of an endpoint: by its exact spelling, else by a spelling that differs only in case. */
export function findHandler(endpoint: string): Handler | undefined {
  if (Object.hasOwn(handlers, endpoint))
    return handlers[endpoint]
  const lower = endpoint.toLowerCase()
  const name = Object.keys(handlers).find(k => k.toLowerCase() === lower)
  return name ? handlers[name] : undefined
}

export function scenarioEndpoints(): string[] {
  return Object.keys(handlers)
}

const resets: Array<() => void> = []

/** Registers how a family forgets what actions changed; the control API's reset runs them all. */
export function onReset(forget: () => void): void {
  resets.push(forget)
}

export function resetScenarios(): void {
  for (const forget of resets) forget()
}
