import { $once } from '@/framework/events'
import { $urouter } from '@/framework/router'
import type { ChosenFile } from '@/framework/deviceTypes'

const CROPPING_PAGE = '/pages/tallo-built-in/image-cropping/image-cropping'

/**
 * Opens the cropping page on a chosen picture and waits for its answer. The page answers once
 * with the cropped picture and again with false as it closes; only the first answer counts.
 */
export async function cropPicture(file: ChosenFile): Promise<ChosenFile | null> {
  const answer = new Promise<unknown>((resolve) => $once('image-cropping-success', resolve))
  const opened = await $urouter.navigateTo(`${CROPPING_PAGE}?myImgUrl=${encodeURIComponent(file.path)}`)
  if (!opened) return null
  const result = await answer
  if (!result || typeof result !== 'object' || typeof (result as { path?: unknown }).path !== 'string') return null
  const { path, name } = result as { path: string; name?: string }
  try {
    const blob = await (await fetch(path)).blob()
    return { file: blob, name: name || 'cropping.png', path }
  } catch {
    return null
  }
}
