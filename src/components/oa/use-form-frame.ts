// The application form frame's course: one load, the people picker for the named lists, pictures
// chosen and uploaded one by one, the draft, and the submit, asked once and posted once, then the
// re-submit of a revoked application and the way back.
import type { FormKind, FrameState } from './form-frame'
import type { AppObject } from '@/app/types'
import type { DefaultApprover, PeoplePick } from '@/types/oa'
import { reactive } from 'vue'
import { useLatest } from '@/components/request/latest'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isRecord, listOf } from '@/components/request/readers'
import { chooseImage, previewImage } from '@/platform/device'
import { showModal } from '@/platform/overlays'
import { navigateTo } from '@/platform/router'
import { goBackOrHome } from '@/static/js/util'
import { defaultSysTipsConfig } from '@/types/dialogs'
import { sameCode } from '@/types/room'
import { addPicked, chooseSpType, movePerson, pickerChoice, removePerson, targetList } from './approvers'
import { applyLoad, createFrameState, draftParams, frameValues, isEditing, needsPutBack, OVERLAP_CODE, overlapOf, pictureOf, submitEndpointOf } from './form-frame'

const TAG = '[components/oa/use-form-frame.ts]'
export { BAD_REPLY }
/** A draft saved over a form that never loaded would replace the one the server holds. */
export const NOT_LOADED = '表单数据未加载，暂不能暂存'
export const PICKER_URL = '/pages/companysel/companysel?op=chooseStaff'
/** How long the success stands before the form goes back to its list. */
export const BACK_DELAY = 1500

export type FormApp = Pick<AppObject, 'goPost' | 'showMsg' | 'uploadImgMultiple'> & Partial<Pick<AppObject, 'uploadFile' | 'getInitSysTipsConfig'>>

export interface FormPlatform {
  showModal: typeof showModal
  navigateTo: typeof navigateTo
  chooseImage: typeof chooseImage
  previewImage: typeof previewImage
  goBack: () => void
}

const defaultPlatform: FormPlatform = { showModal, navigateTo, chooseImage, previewImage, goBack: goBackOrHome }

export function useFormFrame(app: FormApp, kind: FormKind, platform: FormPlatform = defaultPlatform) {
  const state: FrameState = reactive(createFrameState())
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** a people picker is being opened: a second tap must not push a second one */
  let picking = false
  /**
   * The application and its status change: locked while either is open and, once everything went
   * through, while the page goes back. The platform's dialog holds it while it asks.
   */
  const submitting = useOnce(app)
  const drafting = useOnce(app)
  /** only the reply to the latest approver question names the approvers */
  const approverQuestions = useLatest(app)

  const boxShown = (): boolean => state.tips.Bg !== 'hide' || state.tips.Box !== 'hide'
  const busy = (): boolean => submitting.locked || drafting.locked || boxShown()

  /**
   * The default approvers for the value now on the form. Only the reply to the latest question
   * lands: a slow reply for an earlier amount would name the approvers of another amount.
   */
  function lookupApprovers(): void {
    const query = kind.approversBy?.query()
    if (!query)
      return
    approverQuestions.post('oaapply/getspr', query, (payload) => {
      const approve = listOf<DefaultApprover>(payload, 'approve')
      if (approve)
        state.block.default_approve = approve
      else
        app.showMsg(BAD_REPLY)
    })
  }

  function postLoad(): void {
    const id = kind.idKey ? { id: state.id } : {}
    app.goPost(kind.load.endpoint, { ...kind.load.params, ...id, orderid: state.orderid, oaType: kind.oaType }, (payload) => {
      if (!applyLoad(kind, state, payload)) {
        app.showMsg(BAD_REPLY)
        return
      }
      const after = kind.approversBy?.after?.load
      if (after === 'always' || (after === 'restored' && sameCode((payload as Record<string, unknown>).hasData, 1)))
        lookupApprovers()
    })
  }

  /** The detail first, then the frame's load: a refused or broken first step stops the chain. */
  function chainLoad(detail: NonNullable<FormKind['detail']>): void {
    app.goPost(detail.endpoint, detail.params(state.orderid), (payload) => {
      if (!isRecord(payload)) {
        app.showMsg(BAD_REPLY)
        return
      }
      detail.restore(payload, state)
      postLoad()
    })
  }

  function load(query: Record<string, string | undefined>): void {
    const key = query[kind.queryKey]
    state.orderid = key ? String(key) : ''
    const second = kind.idKey ? query[kind.idKey] : undefined
    state.id = second ? String(second) : ''
    const detail = kind.detail
    if (detail?.chain) {
      chainLoad(detail)
      return
    }
    postLoad()
    if (detail && state.orderid !== '') {
      app.goPost(detail.endpoint, detail.params(state.orderid), (payload) => {
        if (isRecord(payload)) {
          detail.restore(payload, state)
          if (kind.approversBy?.after?.detail)
            lookupApprovers()
        }
        else {
          app.showMsg(BAD_REPLY)
        }
      })
    }
  }

  function saveDraft(): void {
    if (isEditing(kind, state) || busy())
      return
    if (!state.loaded) {
      app.showMsg(NOT_LOADED)
      return
    }
    drafting.post('oaapply/savedata', draftParams(kind, frameValues(kind, state)))
  }

  /** Everything went through: the lock holds until the page has gone back. */
  function finish(): void {
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      platform.goBack()
    }, BACK_DELAY)
  }

  /** A reply 121 opens the overlap box with the application it names; a newer one replaces it. */
  function overlapped(payload: unknown, code: unknown): boolean {
    if (!kind.overlap || String(code) !== String(OVERLAP_CODE))
      return false
    state.timeError = overlapOf(payload)
    state.isOpenTimeErrorBox = true
    return true
  }

  /**
   * Posts `endpoint` under the submit lock; `next` runs once the server has accepted it, `released`
   * when it was not (a refusal, a broken reply or none at all).
   */
  function postLocked(endpoint: string, params: Record<string, unknown>, next: () => void, refused?: (payload: unknown, code: unknown) => void, released?: () => void): void {
    let accepted = false
    submitting.post(endpoint, params, () => {
      accepted = true
      next()
    }, refused, {
      hold: true,
      onComplete: (outcome) => {
        // A repeat the client dropped sent nothing: the box stays for another tap.
        if (!accepted && outcome !== 'dropped')
          released?.()
      },
    })
  }

  function openBox(texts: ReturnType<NonNullable<FormKind['confirmBox']>>): void {
    const fresh = app.getInitSysTipsConfig?.() ?? defaultSysTipsConfig()
    state.tips = { ...fresh, ...texts, Bg: '', Box: '' }
  }

  function closeBox(): void {
    state.tips.Bg = 'hide'
    state.tips.Box = 'hide'
  }

  function putBack(): void {
    postLocked('oaapply/updatestatus', kind.resubmitParams(state.orderid), finish, overlapped)
  }

  function send(): void {
    const values = frameValues(kind, state)
    postLocked(submitEndpointOf(kind, values.revoked), kind.submitParams(values), () => {
      if (needsPutBack(kind, state)) {
        // The status change is the same action's second step: it takes the lock over.
        submitting.release()
        putBack()
      }
      else {
        finish()
      }
    }, overlapped, kind.confirmBox ? closeBox : undefined)
  }

  /**
   * "提交": the kind's test, the confirmation, then the application. A revoked application whose
   * status change was refused goes again as a whole, so what the user changed since is saved too.
   */
  function submit(): void {
    if (busy())
      return
    const stop = kind.check()
    if (stop) {
      app.showMsg(stop)
      return
    }
    if (kind.confirm === false) {
      send()
      return
    }
    if (kind.confirmBox) {
      openBox(kind.confirmBox())
      return
    }
    if (!submitting.take())
      return
    platform.showModal({
      title: '温馨提示',
      content: '是否确定要提交申请?',
      success: (res) => {
        submitting.release()
        if (!res.confirm || busy())
          return
        send()
      },
    })
  }

  function openPicker(setType: number): void {
    if (picking || submitting.state.held)
      return
    picking = true
    state.block.setType = setType
    const choice = pickerChoice(targetList(state.block, setType))
    void platform.navigateTo({
      url: PICKER_URL,
      events: { backFun: (pick: PeoplePick) => addPicked(targetList(state.block, setType), pick) },
      success: res => res.eventChannel?.emit('afferent', choice),
      fail: e => console.warn(`${TAG} cannot open ${PICKER_URL}: ${e.errMsg}`),
      complete: () => {
        picking = false
      },
    })
  }

  function addOnePicture(): void {
    const upload = app.uploadFile
    platform.chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: (res) => {
        const path = res.tempFilePaths[0]
        if (!path || !upload)
          return
        upload(path, { type: 1 }, (file) => {
          const picture = pictureOf(file)
          if (!picture)
            app.showMsg(BAD_REPLY)
          else if (state.imgLists.length < kind.pictures.limit)
            state.imgLists.push(picture)
        }, (e) => {
          if (e.progress < 100)
            app.showMsg(`上传中${e.progress}%`, 'loading')
        })
      },
    })
  }

  function addPictures(): void {
    const { limit, message } = kind.pictures
    if (state.imgLists.length >= limit) {
      app.showMsg(message)
      return
    }
    if (kind.pictures.single) {
      addOnePicture()
      return
    }
    platform.chooseImage({
      count: limit - state.imgLists.length,
      sourceType: ['album', 'camera'],
      success: (res) => {
        const paths = res.tempFilePaths
        if (!paths.length)
          return
        app.uploadImgMultiple(paths, 0, 1, paths.length, (file) => {
          const picture = pictureOf(file)
          if (!picture)
            app.showMsg(BAD_REPLY)
          else if (state.imgLists.length < limit)
            state.imgLists.push(picture)
        })
      },
    })
  }

  function removePicture(index: number): void {
    if (index >= 0 && index < state.imgLists.length)
      state.imgLists.splice(index, 1)
  }

  function previewPicture(index: number): void {
    if (kind.pictures.preview === false)
      return
    platform.previewImage({ urls: state.imgLists.map(p => p.url), current: index })
  }

  return {
    state,
    load,
    saveDraft,
    submit,
    openPicker,
    addPictures,
    removePicture,
    previewPicture,
    chooseType: (index: number) => {
      chooseSpType(state.block, index)
      if (kind.approversBy?.after?.typeChange)
        lookupApprovers()
    },
    lookupApprovers,
    closeBox,
    /** "确认" in the confirmation box: the application, once */
    sureBox: () => {
      if (!boxShown() || submitting.locked)
        return
      send()
    },
    removePerson: (setType: number, index: number) => removePerson(targetList(state.block, setType), index),
    movePerson: (index: number, by: -1 | 1) => movePerson(state.block.approve, index, by),
    closeOverlap: () => {
      state.isOpenTimeErrorBox = false
    },
    /** the submit's lock as the foot shows it */
    submitting: submitting.state,
    stop: () => {
      clearTimeout(backTimer)
      backTimer = undefined
      submitting.release()
    },
  }
}
