// Test-only: happy-dom defines nodeName on each node class but leaves Node.prototype's getter
// answering ''. DOMPurify reads the name through Node.prototype (so a form field named
// "nodeName" cannot fool it), which under happy-dom makes every element nameless. This shim
// makes the base getter answer what the node's own class says. Import it before DOMPurify.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');

Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this) as object | null;
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this) as string;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return (base?.get?.call(this) as string | undefined) ?? '';
  },
});

export {};
