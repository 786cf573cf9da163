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
