/**
 * The test DOM's node iterator stops as soon as the node it just returned is removed, which
 * is exactly what an HTML sanitiser does to unsafe nodes, so a sanitiser under test would
 * leave everything after the first removal untouched. This replaces it, before the sanitiser
 * is loaded, with one that carries on in document order as browsers do. Tests only.
 */
export function installSpecNodeIterator(): void {
  // The sanitiser reads a node's name through the base node getter, which the test DOM
  // leaves empty for elements; answer with the most specific getter instead.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (base?.get) {
    const baseGet = base.get;
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const own = Object.getOwnPropertyDescriptor(p, 'nodeName');
          if (own?.get) return own.get.call(this);
        }
        return baseGet.call(this);
      },
    });
  }

  const SHOW = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 } as Record<number, number>;

  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild;
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling;
    }
    return null;
  };
  const preceding = (node: Node, root: Node): Node => {
    let p = node.previousSibling;
    if (!p) return node.parentNode ?? root;
    while (p.lastChild) p = p.lastChild;
    return p;
  };

  Document.prototype.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff) {
    let current: Node | null = null;
    let before: Node = root;
    const accept = (n: Node) => (whatToShow & (SHOW[n.nodeType] ?? 0)) !== 0;
    const step = (): Node | null => {
      let n: Node | null;
      if (current === null) n = root;
      else if (current === root || root.contains(current)) n = following(current, root);
      else n = following(before, root);
      while (n && !accept(n)) n = following(n, root);
      if (n) {
        current = n;
        before = n === root ? root : preceding(n, root);
      }
      return n;
    };
    return { root, whatToShow, filter: null, nextNode: step } as unknown as NodeIterator;
  };
}
