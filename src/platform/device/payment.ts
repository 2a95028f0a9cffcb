// The phone's payment service: hands the server's payment order string to the Alipay or WeChat app
// and reports once whether the member paid. A browser has no payment app, so it reports failure and
// never success by itself. Development and test builds may point it at the stand-in server
// (`VITE_PAY_SERVICE_URL`), which plays the payment app.
import { settings } from '../../config'
import { transportRequest } from './transport'

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PayProvider
  /** The payment order string exactly as the server sent it. */
  orderInfo: unknown
}

/** Resolves true only when the payment went through. */
export type PaymentService = (req: PaymentRequest) => Promise<boolean>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The browser's service: with an address, the payment app played there; without one, a plain failure. */
export function browserPaymentService(url: string): PaymentService {
  return async ({ provider, orderInfo }) => {
    if (!url) return false
    try {
      const res = await transportRequest({
        url,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, orderInfo }),
      })
      // Anything but an explicit yes is a failure: a payment must never be assumed.
      return res.statusCode === 200 && isRecord(res.data) && res.data.ok === true
    } catch {
      return false
    }
  }
}

let override: PaymentService | null = null

/** Test seam: a fake payment app; null restores the browser's. */
export function setPaymentOverride(next: PaymentService | null): void {
  override = next
}

/** Starts the payment; resolves once with the outcome and never rejects. */
export async function requestPayment(req: PaymentRequest): Promise<boolean> {
  try {
    return (await (override ?? browserPaymentService(settings.payServiceUrl))(req)) === true
  } catch {
    return false
  }
}
