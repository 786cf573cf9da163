// The service-standard list's server menus: each sets the request parameter its `key` names, and
// is captioned with the chosen option's name, or its default caption again for the option "all".
import { recordsOf } from '@/components/request/readers'

export interface FilterOption { id?: string | number, name?: string }
export interface FilterTerm { key?: string, name?: string, oname?: string, list?: FilterOption[] }

export const ALL = 'all'
export const FILTER_KEYS = ['type', 'source', 'sort'] as const
export type FilterKey = typeof FILTER_KEYS[number]
export type FilterParams = Record<FilterKey, string | number>

export const isFilterKey = (key: unknown): key is FilterKey => (FILTER_KEYS as readonly unknown[]).includes(key)

/** The menus of a reply that set one of the page's parameters, each with the options that carry an id to set. */
export function readTerms(value: unknown): FilterTerm[] {
  return recordsOf<FilterTerm>(value, 'key')
    .filter(term => isFilterKey(term.key))
    .map(term => ({ ...term, list: recordsOf<FilterOption>(term.list, 'id') }))
}

/** Applies an option of a menu: its parameter and its caption. */
export function applyOption(term: FilterTerm, option: FilterOption | undefined, params: FilterParams): void {
  if (!option || !isFilterKey(term.key))
    return
  const id = option.id ?? ALL
  params[term.key] = id
  term.name = String(id) === ALL ? term.oname : option.name
}

/** A menu stands out while its caption is not its default one. */
export const isSet = (term: FilterTerm): boolean => (term.name ?? '') !== (term.oname ?? '')
