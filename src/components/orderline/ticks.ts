// Ticked ids of a check list (order lines to move or print, cards to pre-settle). The server sends
// ids as numbers or texts, so 3 and "3" are the same line.
type Id = number | string

const sameId = (a: Id, b: Id): boolean => String(a) === String(b)

export function isTickedId(ids: readonly Id[], id: Id): boolean {
  return ids.some(x => sameId(x, id))
}

/** The ids with `id` added when it is not there, and taken out when it is. */
export function toggleId(ids: readonly Id[], id: Id): Id[] {
  return isTickedId(ids, id) ? ids.filter(x => !sameId(x, id)) : [...ids, id]
}
