/**
 * Test-only fixes for happy-dom, so that DOMPurify behaves in Vitest as it does in browsers.
 * Imported by tests/setup.ts; never by app code.
 *
 * 1. happy-dom's NodeIterator stops when the node it stands on is removed; browsers move it back
 *    to the preceding node and go on. DOMPurify removes nodes while iterating, so under happy-dom
 *    everything after the first removed node would go unsanitised.
 * 2. Some base-class getters (Node.prototype.nodeName) answer a default and leave the real value to
 *    subclass getters; DOMPurify reads them through the base class to resist clobbering.
 */
type Patched = (() => unknown) & { patched?: boolean }

function dispatchToSubclass(proto: object, name: string): void {
  const base = Object.getOwnPropertyDescriptor(proto, name)
  if (!base?.get || (base.get as Patched).patched) return
  const original = base.get
  const get: Patched = function (this: object): unknown {
    let p = Object.getPrototypeOf(this)
    while (p && p !== proto) {
      const own = Object.getOwnPropertyDescriptor(p, name)
      if (own?.get) return own.get.call(this)
      p = Object.getPrototypeOf(p)
    }
    return original.call(this)
  }
  get.patched = true
  Object.defineProperty(proto, name, { ...base, get })
}

const SHOW_BITS: Record<number, number> = { 1: 0x1, 2: 0x2, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80, 9: 0x100, 10: 0x200, 11: 0x400 }

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

function preceding(node: Node): Node | null {
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

/** A forward-only NodeIterator that survives removal of its current node, as the DOM standard says. */
class LiveNodeIterator {
  private current: Node | null = null
  private before: Node | null = null
  constructor(readonly root: Node, readonly whatToShow = 0xffffffff, readonly filter: NodeFilter | null = null) {}

  nextNode(): Node | null {
    let from: Node | null
    if (!this.current) from = this.root
    else if (this.root.contains(this.current)) from = following(this.current, this.root)
    else from = this.before && this.root.contains(this.before) ? following(this.before, this.root) : null
    while (from) {
      if (this.accepts(from)) {
        this.current = from
        this.before = preceding(from)
        return from
      }
      from = following(from, this.root)
    }
    return null
  }

  previousNode(): Node | null {
    throw new Error('not needed')
  }

  detach(): void {}

  private accepts(node: Node): boolean {
    if (!(this.whatToShow & (SHOW_BITS[node.nodeType] ?? 0))) return false
    if (!this.filter) return true
    const answer = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return answer === 1
  }
}

/** The highest prototype on `obj`'s chain that owns `name`: where the base-class member lives. */
function baseOwner(obj: object, name: string): object | null {
  let owner: object | null = null
  for (let p = Object.getPrototypeOf(obj); p; p = Object.getPrototypeOf(p)) {
    if (Object.getOwnPropertyDescriptor(p, name)) owner = p
  }
  return owner
}

export function patchDomForSanitiser(): void {
  if (typeof document === 'undefined') return
  // Patch the classes the documents really use: happy-dom's window classes need not be the globals.
  const doc = new DOMParser().parseFromString('<p></p>', 'text/html')
  const samples: object[] = [doc.body.firstElementChild!, document.createElement('p'), document.createTextNode('')]
  for (const sample of samples) {
    for (const name of ['nodeName', 'nodeType', 'ownerDocument', 'parentNode', 'childNodes', 'nextSibling', 'textContent', 'attributes', 'shadowRoot', 'namespaceURI']) {
      const owner = baseOwner(sample, name)
      if (owner) dispatchToSubclass(owner, name)
    }
  }
  for (const d of [doc, document, document.createElement('template').content.ownerDocument]) {
    const owner = baseOwner(d, 'createNodeIterator') as { createNodeIterator: Patched } | null
    if (!owner || owner.createNodeIterator.patched) continue
    const patched = function (root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new LiveNodeIterator(root, whatToShow, filter ?? null)
    } as unknown as Patched
    patched.patched = true
    owner.createNodeIterator = patched
  }
}

patchDomForSanitiser()
