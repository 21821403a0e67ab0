import { reactive, ref } from 'vue'
import type { Envelope } from '@/api/http'
import { acceptOrder, agreeFullRefund, cancelOrder, completeOrder, deleteOrder, startStocking } from '@/api/order'
import { $message } from '@/framework/message'

/** The six confirmed order actions; the card and the detail share them. */
export type OrderAction = 'accept' | 'cancel' | 'startStock' | 'complete' | 'delete' | 'agreeRefund'

export const ORDER_ACTIONS: readonly OrderAction[] = ['accept', 'cancel', 'startStock', 'complete', 'delete', 'agreeRefund']

/** The question each confirmation popup asks (through the translation). */
export const ACTION_QUESTIONS: Readonly<Record<OrderAction, string>> = {
  accept: '是否确定接该订单？',
  cancel: '是否确定要取消该订单？',
  startStock: '确定要开始进入备货状态？',
  complete: '是否确认完成该订单？',
  delete: '确定要删除当前订单？',
  agreeRefund: '当前订单确定同意退款？',
}

/** What an action works on: the order number, and for a full-refund agreement the refund id. */
export interface ActionTarget {
  order_sn: string
  refund_id?: string | number
}

export interface OrderActionsOptions {
  /** The order (or refund) the popups act on, read at the moment "确定" is tapped. */
  target: () => ActionTarget
  /** After a success: the popup is closed already. */
  onDone: (action: OrderAction, reply: Envelope) => void
}

/**
 * The confirmation popups' state and the actions behind their "确定". One request at a time: while
 * one is in flight a further "确定" is ignored, so a double tap never sends an action twice. A refusal
 * shows the server's `msg` (plain reading) and keeps the popup open for another try.
 */
export function useOrderActions(opts: OrderActionsOptions) {
  const open = reactive<Record<OrderAction, boolean>>({
    accept: false, cancel: false, startStock: false, complete: false, delete: false, agreeRefund: false,
  })
  const busy = ref<OrderAction | null>(null)

  function ask(action: OrderAction): void {
    open[action] = true
  }

  function setOpen(action: OrderAction, value: boolean): void {
    open[action] = value
  }

  async function run(action: OrderAction, call: () => Promise<Envelope | null>): Promise<void> {
    if (busy.value) return
    busy.value = action
    let reply: Envelope | null
    try {
      reply = await call()
    } finally {
      busy.value = null
    }
    if (!reply) return
    open[action] = false
    if (action === 'agreeRefund' && reply.msg) $message.success(reply.msg)
    opts.onDone(action, reply)
  }

  const sn = () => opts.target().order_sn

  const handOrder = () => run('accept', () => acceptOrder(sn()))
  const cancelOrderAction = () => run('cancel', () => cancelOrder(sn()))
  const startStock = () => run('startStock', () => startStocking(sn()))
  const funSure = () => run('complete', () => completeOrder(sn()))
  const deslorder = () => run('delete', () => deleteOrder(sn()))
  const sureRefoundMoney = () => run('agreeRefund', () => agreeFullRefund(opts.target().refund_id ?? ''))

  const METHODS: Record<OrderAction, () => Promise<void>> = {
    accept: handOrder,
    cancel: cancelOrderAction,
    startStock,
    complete: funSure,
    delete: deslorder,
    agreeRefund: sureRefoundMoney,
  }

  /** "确定" of an action's popup. */
  function confirm(action: OrderAction): Promise<void> {
    return METHODS[action]()
  }

  return {
    open, busy, ask, setOpen, confirm,
    handOrder, cancelOrder: cancelOrderAction, startStock, funSure, deslorder, sureRefoundMoney,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
