// The member's own sales (v1/SelfSales): fourteen for member 1, over two pages of ten.

export interface SelfSaleSeed {
  member_id: number
  ordersn: string
  buyers_price: string
  create_time: string
}

const PRICES = ['1280.00', '368.00', '2599.00', '88.50', '960.00', '4200.00', '156.00', '735.00', '1999.00', '45.90', '620.00', '3180.00', '299.00', '1050.00']

const two = (n: number) => String(n).padStart(2, '0')

export function seedSelfSales(): SelfSaleSeed[] {
  return PRICES.map((price, i) => {
    const [day, hour, minute] = [two(28 - i), two(9 + (i % 10)), two((i * 13) % 60)]
    // 32 characters: "E", the time of the sale to the second, a 17-digit serial.
    const ordersn = `E202612${day}${hour}${minute}05` + String(5830027 + i * 104729).padStart(17, '0')
    return { member_id: 1, ordersn, buyers_price: price, create_time: `2026-12-${day} ${hour}:${minute}:05` }
  })
}
