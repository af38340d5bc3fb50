/** Jobs for the pool's own tests: one held until the test opens its gate, one that ends its worker. */
export const jobs = {
  held({ gates, index }: { gates: SharedArrayBuffer; index: number }): number {
    Atomics.wait(new Int32Array(gates), index, 0);
    return index;
  },
  exit(): never {
    process.exit(3);
  },
  refuse(): never {
    throw new Error('no such input');
  },
};
