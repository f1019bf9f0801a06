// Two places where happy-dom differs from browsers in ways DOMPurify depends on. Import this in
// tests that render sanitized HTML, before the first call of sanitizeHtml.
//
// 1. The nodeName getter of Node.prototype answers '' (browsers answer the real name). DOMPurify
//    reads nodeName through Node.prototype, so every element would look unknown and be dropped.
// 2. A NodeIterator loses its place when the node it stands on is removed (browsers move it back
//    to the node before), so DOMPurify would skip the sibling after each element it removes.

const nodeNameGetter = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (nodeNameGetter && nodeNameGetter.call(document.createElement('b')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const getter = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (getter) return getter.call(this)
      }
      return nodeNameGetter.call(this)
    },
  })
}

function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling
  }
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

/** A forward-only iterator that, like a browser's, survives removal of the node it returned last. */
class RemovalSafeIterator {
  private last: Node | null = null
  private before: Node | null = null
  private started = false
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private shown(n: Node): boolean {
    return (this.whatToShow & (1 << (n.nodeType - 1))) !== 0
  }

  nextNode(): Node | null {
    let n: Node | null
    if (!this.started) {
      this.started = true
      n = this.root
    } else {
      const from = this.last && this.root.contains(this.last) ? this.last : this.before
      n = from ? following(from, this.root) : null
    }
    while (n && !this.shown(n)) n = following(n, this.root)
    if (n) {
      this.last = n
      this.before = preceding(n, this.root)
    }
    return n
  }
}

// Patch the prototype that really holds it: happy-dom binds its own document classes per window.
let owner: object | null = document
while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator'))
  owner = Object.getPrototypeOf(owner)

Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
  configurable: true,
  writable: true,
  value(root: Node, whatToShow = 0xffffffff) {
    return new RemovalSafeIterator(root, whatToShow)
  },
})

export {}
