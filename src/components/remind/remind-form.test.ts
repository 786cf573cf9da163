import { describe, expect, it } from 'vitest'
import { applyLoad, createRemindForm, saveParams, speakerName } from './remind-form'

describe('the reminder\'s speakers', () => {
  const BAD = [null, 7, '喇叭', [1], { name: '无号' }]

  it.each([
    // the server's position, the speaker shown
    [5, '前台喇叭'],
    [6, '二楼喇叭'],
    // a position on an entry left out, or past the list, shows none
    [1, ''],
    [9, ''],
  ])('entries without an id are left out; position %j shows %j', (dayinindex, shown) => {
    const form = createRemindForm()
    applyLoad(form, { dayinLists: [...BAD, { id: 3, name: '前台喇叭' }, { id: '4', name: '二楼喇叭' }], dayinindex, dayinId: 3 })
    expect(form.speakers).toEqual([{ id: 3, name: '前台喇叭' }, { id: '4', name: '二楼喇叭' }])
    expect(speakerName(form)).toBe(shown)
    // The speaker saved is the one the server named, whatever is shown.
    expect(saveParams(form).dayinId).toBe(3)
  })

  it('a reply without a speaker list keeps the form\'s own and takes the position as it is', () => {
    const form = createRemindForm()
    applyLoad(form, { dayinLists: '喇叭', dayinindex: 0 })
    expect(speakerName(form)).toBe('请选择播放喇叭')
  })
})
