// A decision on an office application, as the approval detail and the message list post it.
import type { ReqParams } from '@/app/types'

export const VERIFY = 'oaapply/verify'

/** 1 agree, 2 refuse. */
export type Decision = 1 | 2

/** The opinion a box opens with, replacing whatever it held. */
export const OPINION_OF: Record<Decision, string> = { 1: '同意', 2: '拒绝' }

/**
 * The parameters of `oaapply/verify`. The opinion goes as typed, also when emptied; `picurl`
 * (the opinion pictures' paths joined by ",") is sent only by pages that offer pictures.
 */
export function decisionParams(applyNum: unknown, status: Decision, reply: string, pictures?: string[]): ReqParams {
  const params: ReqParams = { apply_num: applyNum ?? '', status, reply }
  if (pictures)
    params.picurl = pictures.join(',')
  return params
}
