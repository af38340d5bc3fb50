/**
 * Describes the `espeak-ng` module to the type checker: its default export takes options with
 * command-line style `arguments` and resolves to a module whose `FS` reads and writes files by
 * path.
 */
declare module 'espeak-ng' {
  /** A compiled WebAssembly module and instance, opaque here. */
  type WasmModule = object;
  type WasmInstance = object;

  interface ESpeakModule {
    FS: { readFile(path: string): Uint8Array; writeFile(path: string, data: string | Uint8Array): void };
  }
  interface ESpeakOptions {
    arguments: string[];
    preRun?: Array<(module: ESpeakModule) => void>;
    print?: (text: string) => void;
    printErr?: (text: string) => void;
    instantiateWasm?: (imports: object, done: (instance: WasmInstance, module: WasmModule) => void) => object;
  }
  const ESpeakNg: (options: ESpeakOptions) => Promise<ESpeakModule>;
  export default ESpeakNg;
}
