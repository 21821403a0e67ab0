import type { Component } from 'vue'

/**
 * The loader of every page file, by route path. A chunk of its own, outside the entry: each loader
 * carries the list of files its page needs, some kilobytes the first screen does without.
 *
 * A route's file is `pages/<area>/<name>/<name>.vue`; a page's own parts sit in its `parts/` folder
 * and parts shared by an area's pages in `pages/<area>/`, both out of this glob's reach, so none is
 * cut into a chunk of its own and fetched apart from the page that holds it.
 */
const files = import.meta.glob<{ default: Component }>('../pages/*/*/*.vue')

export const PAGE_FILES: Readonly<Record<string, () => Promise<{ default: Component }>>> = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice('../'.length, -'.vue'.length), load])),
)
