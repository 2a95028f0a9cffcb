// The phone's payment app, played by one open route. It pays an order string that some module
// issued and registered here, once, with the provider it was issued for; anything else is refused.
import type { State } from '../../state'
import type { OpenRoute } from '../media'

export interface AppPayable {
  /** "alipay" or "wxpay": the provider the string was issued for. */
  provider: string
  paid: boolean
  markPaid(): void
}

/** Finds the order a payment string belongs to, or undefined when the module did not issue it. */
export type AppPayLookup = (state: State, orderInfo: string) => AppPayable | undefined

const lookups: AppPayLookup[] = []

/** Lets a module's order strings be paid by the payment app. */
export function payableByPaymentApp(lookup: AppPayLookup): void {
  if (!lookups.includes(lookup)) lookups.push(lookup)
}

function payableOf(state: State, orderInfo: string): AppPayable | undefined {
  for (const lookup of lookups) {
    const found = lookup(state, orderInfo)
    if (found) return found
  }
  return undefined
}

const appAnswer = (status: number, body: { ok: boolean; msg?: string }) => Response.json(body, { status })

async function paymentApp({ req, state }: { req: Request; state: State }): Promise<Response> {
  let body: unknown
  try {
    body = await req.json()
  } catch {
    return appAnswer(400, { ok: false, msg: '请求数据格式错误' })
  }
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
  const orderInfo = fields.orderInfo
  const order = typeof orderInfo === 'string' && orderInfo !== '' ? payableOf(state, orderInfo) : undefined
  if (!order) return appAnswer(400, { ok: false, msg: '无法识别的支付订单' })
  if (fields.provider !== order.provider) return appAnswer(400, { ok: false, msg: '支付方式不符' })
  if (order.paid) return appAnswer(409, { ok: false, msg: '订单已支付' })
  order.markPaid()
  return appAnswer(200, { ok: true })
}

export const openRoutes: OpenRoute[] = [{ method: 'POST', path: 'payapp/pay', handle: paymentApp }]
