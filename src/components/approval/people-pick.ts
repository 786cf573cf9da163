// One colleague from the people picker, as the approval detail's transfer and the hand-over form
// choose them: staff only, one person, nobody handed in, so that each choice starts afresh.
import { navigateTo } from '@/platform/router'

type Id = number | string

export const ONE_STAFF_PICKER = '/pages/companysel/companysel?op=chooseStaff&onlyOne=1'

export interface PickedStaff {
  /** the first staff id of the answer */
  id: Id
  /** the answer's `sendTxt`: the chosen names */
  name: string
}

/** The picker's answer as one colleague; null when it names nobody. */
export function pickedStaff(answer: unknown): PickedStaff | null {
  const record = answer && typeof answer === 'object' ? answer as Record<string, unknown> : {}
  const first = Array.isArray(record.sid) ? record.sid[0] : undefined
  if (!(typeof first === 'number' || (typeof first === 'string' && first !== '')))
    return null
  const name = record.sendTxt
  return { id: first, name: name === undefined || name === null ? '' : String(name) }
}

/** Opens the picker; `onPicked` gets the colleague once the picker answers. */
export function pickOneStaff(onPicked: (staff: PickedStaff) => void): void {
  void navigateTo({
    url: ONE_STAFF_PICKER,
    events: {
      backFun: (answer: unknown) => {
        const staff = pickedStaff(answer)
        if (staff)
          onPicked(staff)
      },
    },
    success: res => res.eventChannel?.emit('afferent', { sid: [], did: [] }),
  })
}
