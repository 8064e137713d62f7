// INEP's item parameters, provided by the build's item-parameter plugin and already checked by it: `[a, b, c]`
// by bank position, or null when the build had no parameter file.
declare module 'virtual:tamborel-tri' {
  const tabela: import('../questions/parametros-tri.ts').TabelaTri | null;
  export default tabela;
}
