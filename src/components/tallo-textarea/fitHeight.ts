import { nextTick } from 'vue'

/**
 * A textarea's height follows its text. Where the browser can do that itself (`field-sizing`),
 * the style does it and nothing is measured. Elsewhere the areas whose text changed are measured
 * together, once, before the next paint: every height reset first, then every height read (one
 * layout for all of them), then every height set.
 */
export const sizesItself = (): boolean => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

const waiting = new Set<HTMLTextAreaElement>()
let planned = false

function fitAll(): void {
  planned = false
  const areas = [...waiting].filter((area) => area.isConnected)
  waiting.clear()
  for (const area of areas) area.style.height = 'auto'
  const heights = areas.map((area) => area.scrollHeight)
  areas.forEach((area, i) => {
    // No height: not laid out (a hidden page); it keeps its rows until its text changes again.
    if (heights[i]) area.style.height = `${heights[i]}px`
  })
}

/** Fits the area's height to its text before the next paint. */
export function fitHeight(area: HTMLTextAreaElement | null | undefined): void {
  if (!area) return
  waiting.add(area)
  if (planned) return
  planned = true
  void nextTick(fitAll)
}
