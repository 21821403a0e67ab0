// Amounts drawn in two parts, the whole units large and the point and decimals small.

interface PriceParts { front: string; later: string }

const MONEY = /^(-?)(\d*)(?:\.(\d*))?$/

function priceParts(value: unknown): PriceParts {
  if (value === null || value === undefined || value === '') return { front: '0', later: '.00' }
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { front: '0', later: '.00' }
    // Float noise from arithmetic goes; decimals the server sent stay, so nothing rounds money.
    text = String(Number(value.toFixed(10)))
  } else {
    text = String(value).trim()
  }
  const m = MONEY.exec(text)
  if (!m || (m[2] === '' && m[3] === undefined)) return { front: text, later: '' }
  const cents = (m[3] ?? '').padEnd(2, '0')
  return { front: `${m[1]}${m[2] || '0'}`, later: `.${cents}` }
}

/** The part of an amount before the point: "12.5" gives "12"; nothing gives "0". */
export function frontPrice(value: unknown): string {
  return priceParts(value).front
}

/** The point and the decimals, at least two: "12.5" gives ".50", "12" gives ".00", "1.255" gives ".255". */
export function laterPrice(value: unknown): string {
  return priceParts(value).later
}
