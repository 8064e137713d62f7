// The question bank's entry records, provided by the build's bank plugin and already checked by it, with the
// natural size of every figure as [width, height] by full asset path.
declare module 'virtual:tamborel-bank' {
  const entries: readonly import('./registros.ts').RegistroPergunta[];
  export default entries;
  export const tamanhos: Readonly<Record<string, readonly [number, number]>>;
}
