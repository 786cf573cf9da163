/*
 * Checks that getNetworkType gives the same outcome through its promise and its callbacks, with
 * the device profile changed before each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDevice } from './device-profile'
import { getNetworkType } from './network'

afterEach(() => {
  // The profile outlives a single case, so the error set by the failing case is cleared here
  // together with the type.
  setDevice({ networkType: 'wifi', networkTypeError: undefined })
})

describe('network type', () => {
  it('answers the profile\'s type through the promise and the callbacks', async () => {
    setDevice({ networkType: '4g' })
    const success = vi.fn()
    await expect(getNetworkType({ success })).resolves.toEqual({ networkType: '4g' })
    expect(success).toHaveBeenCalledWith({ networkType: '4g' })
  })

  it('fails, through the promise and the callbacks, while the profile says it cannot be read', async () => {
    setDevice({ networkTypeError: 'no radio' })
    const fail = vi.fn()
    const complete = vi.fn()
    // The promise rejects with a plain record, which is why toEqual can compare it whole.
    await expect(getNetworkType({ fail, complete })).rejects.toEqual({ errMsg: 'getNetworkType:fail no radio' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getNetworkType:fail no radio' })
    expect(complete).toHaveBeenCalledTimes(1)
  })
})
