/*
 * Checks the built addresses by parsing them back, so what counts is what the opened page reads,
 * and pins the record handed to the change-project page.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { addClockUrl, budanUrl, changeProjectRecord } from './routes'

describe('addresses', () => {
  it.each(['A&B=1#2', '50%off', 'why?', '二楼 201', ''])('the supplementary order gets the room name %j whole', (name) => {
    expect(parseUrl(budanUrl(3, name))).toEqual({ route: 'pages/budan/budan', query: { id: '3', name } })
  })

  it('the added projects page gets the service kind and the line', () => {
    expect(parseUrl(addClockUrl(3011)).query).toEqual({ seltype: '2430', orderid: '3011' })
  })

  // ser_id goes out as jsid and p_id as id, while ser_name has no place in the record.
  it('the change-project page gets the line as its own record, named twice', () => {
    expect(changeProjectRecord({ orderid: 9, name: '足底按摩', ser_id: 8, p_id: 11, ser_name: '8号' }))
      .toEqual({ type: '2430', jsid: 8, id: 11, orderid: 9, name: '足底按摩', new_name: '足底按摩' })
  })
})
