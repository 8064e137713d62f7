// The question bank's index, provided by the build's bank plugin with the start code: the bank's size and its
// pieces as [first position, position after the last, file], in position order. The entries themselves (checked
// by the build) are in the pieces' files.
declare module 'virtual:tamborel-bank' {
  export const tamanho: number;
  export const pedacos: readonly (readonly [number, number, string])[];
}

// The bank's exam years in bank order, each as [year, first position, position after the last], provided by the
// build's bank plugin.
declare module 'virtual:tamborel-anos' {
  const anos: readonly import('./anos-do-banco.ts').AnoEmitido[];
  export default anos;
}
