import type { Envelope } from '@/api/http'
import { callMobile } from '@/app/globalMixin'
import { $urouter } from '@/framework/router'
import { riderInfoOf, safeText, type OrderRecord } from '@/models/order'
import { agreeNeedsConfirm, partialAgreeUrl, refundFormUrl, type OrderControl } from '@/models/orderControls'
import { useOrderActions, type OrderAction } from './useOrderActions'

export interface OrderControlsOptions {
  /** The order the controls act on, read at the tap. */
  order: () => OrderRecord
  /** The refund the refund controls answer: its id and its kind (`refund_limit`). */
  refund: () => { id: unknown; limit: unknown }
  /** After a successful confirmed action. */
  onDone: (action: OrderAction, reply: Envelope) => void
}

/** What each order control does when tapped; the card and the detail share it. */
export function useOrderControls(opts: OrderControlsOptions) {
  const actions = useOrderActions({
    target: () => ({ order_sn: safeText(opts.order().order_sn), refund_id: opts.refund().id as string | number | undefined }),
    onDone: opts.onDone,
  })

  /** A full refund is confirmed here; a partial one is agreed on its own page. */
  function sureAgree(): void {
    const { id, limit } = opts.refund()
    if (agreeNeedsConfirm(limit)) actions.ask('agreeRefund')
    else void $urouter.navigateTo(partialAgreeUrl(id, opts.order().order_sn))
  }

  const TAPS: Record<OrderControl, () => void> = {
    delete: () => actions.ask('delete'),
    cancel: () => actions.ask('cancel'),
    accept: () => actions.ask('accept'),
    startStock: () => actions.ask('startStock'),
    complete: () => actions.ask('complete'),
    startRefund: () => void $urouter.navigateTo(refundFormUrl('1', opts.order().aid, opts.order().order_sn)),
    callRider: () => void callMobile(riderInfoOf(opts.order())?.palt_mobile),
    refuseRefund: () => void $urouter.navigateTo(refundFormUrl('2', opts.refund().id, opts.order().order_sn)),
    agreeRefund: sureAgree,
    callPlatform: () => void callMobile(opts.order().plat_service_phone),
  }

  return { actions, sureAgree, tap: (control: OrderControl) => TAPS[control]() }
}
