/** The bench's table: each figure against its target, with met or not met. */

export interface Figure {
  /** The measurement the figure belongs to: a page load, an opening, a list. */
  group: string
  name: string
  /** Milliseconds for 'ms' and 's', bytes for 'KB'. */
  value: number
  unit: '' | 'ms' | 's' | 'KB' | 'x'
  /** The target: at most or at least this, in the value's own units. None: shown for its own sake. */
  at?: { most?: number; least?: number }
}

export const median = (xs: number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function shown(value: number, unit: Figure['unit']): string {
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'x') return `${value.toFixed(2)}x`
  return String(Math.round(value))
}

export function verdict(f: Figure): 'met' | 'not met' | '' {
  if (!f.at) return ''
  const ok = (f.at.most === undefined || f.value <= f.at.most) && (f.at.least === undefined || f.value >= f.at.least)
  return ok ? 'met' : 'not met'
}

function target(f: Figure): string {
  if (!f.at) return ''
  const parts: string[] = []
  if (f.at.least !== undefined) parts.push(`>= ${shown(f.at.least, f.unit)}`)
  if (f.at.most !== undefined) parts.push(`<= ${shown(f.at.most, f.unit)}`)
  return parts.join(', ')
}

/** One block per group, one line per figure: its name, its value, its target, met or not. */
export function benchTable(figures: readonly Figure[]): string {
  const lines: string[] = []
  const width = Math.max(40, ...figures.map((f) => f.name.length + 2))
  let group = ''
  for (const f of figures) {
    if (f.group !== group) {
      group = f.group
      lines.push('', group)
    }
    lines.push(`  ${f.name.padEnd(width)}${shown(f.value, f.unit).padStart(10)}   ${target(f).padEnd(12)}  ${verdict(f)}`.trimEnd())
  }
  const missed = figures.filter((f) => verdict(f) === 'not met').length
  const targets = figures.filter((f) => f.at).length
  lines.push('', `${targets - missed} of ${targets} targets met.`)
  return lines.join('\n')
}
