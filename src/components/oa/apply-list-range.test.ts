// A list whose amount range travels in fields of its own names.
import type { ListKind } from './list-kinds'
import { describe, expect, it } from 'vitest'
import { chooseChipOption, confirmScreen, createListState, listParams, pickScreen, rangeField, resetScreen, toggleChip, typeAmount } from './apply-list'
import { LIST_KINDS } from './list-kinds'

/**
 * The spread keeps the rest of the reimbursement kind, including `amountRange`; without that flag
 * `emptyAmounts` returns early and the emptying checked below would not happen. The range fields
 * must also be declared in `filters`, because `createListState` copies the fields from there.
 */
const kind: ListKind = {
  ...LIST_KINDS.baoxiao,
  filters: { status: 'all', money: 'all', minMoney: '', maxMoney: '' },
  rangeFields: { min: 'minMoney', max: 'maxMoney' },
}

function withMenus() {
  const state = createListState(kind)
  const options = [{ id: 'all', name: '全部' }, { id: '1', name: '一' }]
  // The amount menu has to be third: `AMOUNT_MENU` is position 2, and picks are tied to the range
  // by position, not by key.
  state.termList = [
    { key: 'type', name: '类型', oname: '类型', list: options },
    { key: 'status', name: '状态', oname: '状态', list: options },
    { key: 'money', name: '金额', oname: '金额', list: [{ id: 'all', name: '全部金额' }, { id: '0-500', name: '500以下' }] },
  ]
  return state
}

describe('an amount range in fields of the kind\'s own names', () => {
  it('names its ends; a kind without names keeps minAmount and maxAmount', () => {
    expect([rangeField(kind, 'minAmount'), rangeField(kind, 'maxAmount')]).toEqual(['minMoney', 'maxMoney'])
    expect([rangeField(LIST_KINDS.baoxiao, 'minAmount'), rangeField(LIST_KINDS.baoxiao, 'maxAmount')]).toEqual(['minAmount', 'maxAmount'])
  })

  it('typing resets the amount menu\'s record; the menu\'s options and "重置" empty both ends; the range travels with the list request', () => {
    const state = withMenus()
    pickScreen(kind, state, 2, 1)
    typeAmount(state, rangeField(kind, 'minAmount'), '100')
    typeAmount(state, rangeField(kind, 'maxAmount'), 'abc')
    expect(state.screenLists[2]).toBe(0)
    // Confirming applies position 0, so `money` becomes "all", while the typed ends stay because
    // `applyOption` writes only the menu's own key.
    confirmScreen(state)
    expect(listParams(kind, state)).toMatchObject({ money: 'all', minMoney: '100', maxMoney: 'abc' })
    // `listParams` spreads all of `filters`, so a stray write to the default name would reach the
    // server as an extra field.
    expect(listParams(kind, state)).not.toHaveProperty('minAmount')
    pickScreen(kind, state, 2, 1)
    expect(state.filters).toMatchObject({ minMoney: '', maxMoney: '' })
    typeAmount(state, rangeField(kind, 'minAmount'), '5')
    resetScreen(kind, state)
    expect(state.filters.minMoney).toBe('')
    typeAmount(state, rangeField(kind, 'maxAmount'), '9')
    // The drop-down must be open first: `chooseChipOption` takes its menu from `showTermKey` and
    // does nothing when that is empty.
    toggleChip(state, 2)
    chooseChipOption(kind, state, 1)
    expect(state.filters).toMatchObject({ money: '0-500', minMoney: '', maxMoney: '' })
    expect(state.filters).not.toHaveProperty('minAmount')
  })
})
